// The loaders of the profile group's pages (pageGroups.ts).
import type { PageModule } from '../pages'

export const pageChunks = import.meta.glob<PageModule>(['../../../pages/profile/**/*.vue', '!../../../pages/profile/avatarCropper/**'])
