// The loaders of the home group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>('../../../pages/home/**/*.vue')
