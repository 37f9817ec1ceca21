// npm start: the production build, served with the demo operator. Nothing is
// compiled while the first pages load, so the first visit never reloads itself
// (hot reload: npm run dev).
import { runTool } from './vite.mjs'

const port = process.env.PORT ?? '4173'
const built = runTool('vite', ['build', '--logLevel', 'warn'])
if (built !== 0) process.exit(built)
process.exit(runTool('vite', ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock']))
