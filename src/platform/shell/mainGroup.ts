// The main group: the three tab pages and the avatar cropper, built into the
// app's own code so the entry page paints without waiting for a page chunk.
import { registerPages, type PageModule } from './pages'

registerPages(
  import.meta.glob<PageModule>(
    [
      '../../pages/examinM/examin.vue',
      '../../pages/profileM/profile.vue',
      '../../pages/newsM/news.vue',
      '../../pages/profile/avatarCropper/avatarCropper.vue',
    ],
    { eager: true },
  ),
)
