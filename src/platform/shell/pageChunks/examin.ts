// The loaders of the examin group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>(['../../../pages/examin/**/*.vue', '!../../../pages/examin/zjzx/**'])
