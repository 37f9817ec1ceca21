// The app-update checker. Installing a new version is the native shell's job;
// a browser build has nothing to install, so the check settles at once and
// never holds up the page that runs it.
export interface AppUpdater {
  check(): Promise<void>
}

const noUpdater: AppUpdater = {
  check: () => Promise.resolve(),
}

let updater: AppUpdater = noUpdater

/** the native shell registers its own checker */
export function setAppUpdater(impl: AppUpdater): void {
  updater = impl
}

/** Runs the update check; a failing checker is logged and never reaches the user. */
export function checkAppUpdate(): Promise<void> {
  let run: Promise<void>
  try {
    run = updater.check()
  } catch (err) {
    run = Promise.reject(err)
  }
  return run.catch((err) => console.warn('[update] check failed', err))
}
