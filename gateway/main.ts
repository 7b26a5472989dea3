// npm run gateway [-- --port 4000] [--data <fixtures folder>] [--test]
import { parseArgs } from 'node:util';
import { startGateway } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4000' },
    data: { type: 'string' },
    test: { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
// `Number` gives NaN for unreadable text, which fails the integer test, so `--port abc` ends here
// with exit code 2. Port 0 passes and lets the system pick a free port; the lines printed below
// therefore use `gateway.url`, not `port`.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}
const gateway = await startGateway({ port, host: '127.0.0.1', dataDir: values.data, mode: values.test ? 'test' : 'dev' });
console.log(`Zabri stand-in gateway on ${gateway.url}`);
console.log(`  GraphQL:   ${gateway.url}/graphql`);
console.log(`  Refresh:   ${gateway.url}/refreshToken`);
console.log(`  Geocoding: ${gateway.url}/maps/api/geocode/json`);
console.log(`  Base map:  ${gateway.url}/maps/style.json`);
if (values.test) console.log(`  Test hooks under ${gateway.url}/__test/`);

const exit = () => process.exit(0);
const stop = () => {
  // `exit` handles both outcomes, so a failed close still ends the process.
  gateway.close().then(exit, exit);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
