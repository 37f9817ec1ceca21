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

export type PageGroup = 'main' | (typeof FOLDER_GROUPS)[number]

/** The loading group of a route ("pages/x/y", no leading slash); undefined outside the page folders. */
export function pageGroupOf(route: string): PageGroup | undefined {
  if (MAIN_GROUP_ROUTES.includes(route)) return 'main'
  const folder = /^pages\/([^/]+)\//.exec(route)?.[1]
  return FOLDER_GROUPS.find((g) => g === folder)
}
