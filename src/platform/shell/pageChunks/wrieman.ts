// The loaders of the wrieman group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>('../../../pages/wrieman/**/*.vue')
