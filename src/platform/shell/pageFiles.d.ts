// The routes of the page table without a page file in this build (build/pageFiles.ts).
declare module 'virtual:routes-without-files' {
  const routes: readonly string[]
  export default routes
}
