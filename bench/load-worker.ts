// The load client, in its own process: prints its result as JSON.
import { loadHere } from './load'

const { url, body, connections, seconds } = JSON.parse(process.argv[2]) as { url: string; body: unknown; connections: number; seconds: number }
process.stdout.write(JSON.stringify(await loadHere(url, body, connections, seconds)))
