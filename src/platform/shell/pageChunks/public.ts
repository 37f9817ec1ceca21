// The loaders of the public group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>('../../../pages/public/**/*.vue')
