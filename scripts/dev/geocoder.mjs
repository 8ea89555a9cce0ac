#!/usr/bin/env node
// The demo town's service on its own (lib/town-service.mjs: reverse geocoding, the
// town's pictures and map tiles) on 127.0.0.1:GEOCODER_PORT (8090), until Ctrl-C.
// The emulator script starts it beside the emulators; this is for trying it alone.
import { argsOrExit, exitWith, line } from '../lib/cli.mjs';
import { portsFreeOrExit } from '../lib/port-check.mjs';
import { portNeeds, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { startGeocoder } from '../lib/town-service.mjs';

const COMMAND = 'geocoder';
argsOrExit(COMMAND, process.argv.slice(2));
const ports = settingsOrExit(COMMAND);
printConfigIfAsked({ port: ports.geocoderPort });
await portsFreeOrExit(COMMAND, portNeeds(ports, ['geocoderPort']));
startGeocoder({ port: ports.geocoderPort }).then(
  (g) => {
    console.log(line(COMMAND, `reverse geocoding on ${g.url}/reverse`));
    const stop = () => void g.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e) => exitWith(COMMAND, e.message, 1),
);
