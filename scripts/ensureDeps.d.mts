/** why the dependencies must be installed in `dir`, or undefined when they are up to date */
export function needsInstall(dir?: string): string | undefined
