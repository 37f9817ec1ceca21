// The loaders of the mall group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>(['../../../pages/mall/**/*.vue', '!../../../pages/mall/home/**'])
