// npm start: the app against the demo operator, with hot reload.
import { spawn } from 'node:child_process'

const child = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--bypass-lock'], { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
child.on('exit', (code) => process.exit(code ?? 0))
