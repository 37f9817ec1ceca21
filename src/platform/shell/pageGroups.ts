// How pages are grouped for loading. The three tab pages and the avatar
// cropper come with the app; every other page comes with the rest of its
// folder the first time one of them opens. The build reads this file too (it
// names the chunks), so it imports nothing.

export const MAIN_GROUP_ROUTES: readonly string[] = [
  'pages/examinM/examin',
  'pages/profileM/profile',
  'pages/newsM/news',
  'pages/profile/avatarCropper/avatarCropper',
]

export const FOLDER_GROUPS = ['home', 'examin', 'news', 'wrieman', 'mall', 'profile', 'public', 'chat'] as const

/**
 * Sub-folders loaded apart from their folder: the dashboard fetches the
 * examin folder ahead for its grid, and the consulting pages there (with the
 * merchant lists they share with the services) are no grid entry. The mall
 * home is opened from links and pushes: it draws with its storefront alone,
 * and the rest of the mall (its other tab bodies too) comes after.
 */
export const SUBFOLDER_GROUPS = { 'pages/examin/zjzx/': 'zjzx', 'pages/mall/home/': 'mallHome' } as const

export type PageGroup = 'main' | (typeof FOLDER_GROUPS)[number] | (typeof SUBFOLDER_GROUPS)[keyof typeof SUBFOLDER_GROUPS]

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1)
const MAIN_GROUP_DIRS = MAIN_GROUP_ROUTES.map(dirOf)

/**
 * The loading group of a page file ("pages/x/y", no leading slash, no
 * extension); the private widgets beside a page go with it. Undefined outside
 * the page folders.
 */
export function pageGroupOf(path: string): PageGroup | undefined {
  if (MAIN_GROUP_DIRS.includes(dirOf(path))) return 'main'
  for (const [dir, group] of Object.entries(SUBFOLDER_GROUPS)) if (path.startsWith(dir)) return group
  const folder = /^pages\/([^/]+)\//.exec(path)?.[1]
  return FOLDER_GROUPS.find((g) => g === folder)
}
