// npm start: install what is missing, build the web app, start the stand-in service.
import { buildWeb, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
if (buildWeb() !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'server/main.ts']));
