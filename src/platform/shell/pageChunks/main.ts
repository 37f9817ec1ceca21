// The loaders of one loading group's pages (pageGroups.ts), fetched with its first page.
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>([
  '../../../pages/profileM/**/*.vue',
  '../../../pages/newsM/**/*.vue',
  '../../../pages/profile/avatarCropper/**/*.vue',
])
