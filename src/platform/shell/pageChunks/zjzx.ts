// The loaders of the zjzx group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>('../../../pages/examin/zjzx/**/*.vue')
