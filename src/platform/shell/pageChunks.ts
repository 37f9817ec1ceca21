// Every page's loader, with the list of chunks it brings. Kept out of the
// app's own chunk: the shell fetches it once the first page is on screen, or
// at the first opening of a page that is not at hand.
import type { PageModule } from './pages'

export const pageChunks = import.meta.glob<PageModule>(['../../pages/**/*.vue', '!../../pages/examinM/**'])
