// The loaders of the news group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>('../../../pages/news/**/*.vue')
