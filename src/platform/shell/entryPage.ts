// The entry page is built into the app's own code, so the first screen paints
// without waiting for a page chunk.
import { registerPages, type PageModule } from './pages'

registerPages(import.meta.glob<PageModule>('../../pages/examinM/examin.vue', { eager: true }))
