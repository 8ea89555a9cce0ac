// How every command of the local environment reads its arguments and reports a taken
// port (scripts/lib/cli.mjs, scripts/lib/ports.mjs): the pure parts.
import { parseArgs, UsageError } from '../scripts/lib/cli.mjs';
import { portCandidates, portNeeds, takenPortsMessage } from '../scripts/lib/ports.mjs';

describe('parseArgs', () => {
  // Both tables below share this description of what a command accepts. `positional: 1` allows a
  // single folder, so with `a b` the first is kept and `b` is the argument refused.
  // `--print-config` is not declared here, yet it is accepted and appears in the refusal text.
  const takes = { flags: ['--fresh'], options: ['--output-dir', '--run'], positional: 1 };

  test.each([
    ['nothing', [], { flags: [], options: {}, positional: [] }],
    ['a flag', ['--fresh'], { flags: ['--fresh'], options: {}, positional: [] }],
    [
      'an option and its value',
      ['--output-dir', 'out'],
      { flags: [], options: { '--output-dir': 'out' }, positional: [] },
    ],
    ['an option with =', ['--output-dir=out'], { flags: [], options: { '--output-dir': 'out' }, positional: [] }],
    [
      'a value with = in it',
      ['--run', 'A=1 npm test'],
      { flags: [], options: { '--run': 'A=1 npm test' }, positional: [] },
    ],
    ['a folder', ['dist'], { flags: [], options: {}, positional: ['dist'] }],
    ['--print-config, always taken', ['--print-config'], { flags: ['--print-config'], options: {}, positional: [] }],
  ])('reads %s', (_what, argv, want) => {
    // The flags are spread into an array so that `toEqual` can compare them with the plain lists
    // in the table.
    const got = parseArgs(argv, takes);
    expect({ flags: [...got.flags], options: got.options, positional: got.positional }).toEqual(want);
  });

  test.each([
    [
      'an unknown option',
      ['--ouput-dir', 'x'],
      'unknown argument: --ouput-dir (it takes --output-dir <value>, --run <value>, --fresh, one folder, --print-config)',
    ],
    ['a second folder', ['a', 'b'], 'unknown argument: b'],
    ['an option without its value', ['--output-dir'], '--output-dir needs a value'],
    ['an option followed by another', ['--output-dir', '--fresh'], '--output-dir needs a value'],
    ['an empty value', ['--output-dir='], '--output-dir needs a value'],
  ])('refuses %s, naming it', (_what, argv, message) => {
    // The call is made twice because each `toThrow` checks one thing: first the error class, then
    // the text. A string given to `toThrow` only has to be contained in the message, which is why
    // most rows give just its beginning.
    expect(() => parseArgs(argv, takes)).toThrow(UsageError);
    expect(() => parseArgs(argv, takes)).toThrow(message);
  });

  test('a folder is refused where the command takes none', () => {
    // With no `flags` and no `positional`, the list in brackets shrinks to match: neither
    // `--fresh` nor "one folder" is offered.
    expect(() => parseArgs(['dist-native'], { options: ['--output-dir'] })).toThrow(
      'unknown argument: dist-native (it takes --output-dir <value>, --print-config)',
    );
  });

  test('hands on what it does not know when told to', () => {
    // `--fresh` is declared, so it is consumed. From `--clear` on, the unknown option and the bare
    // word `x` both land in `rest`, in their original order, instead of throwing.
    expect(parseArgs(['--fresh', '--clear', 'x'], { flags: ['--fresh'], rest: true }).rest).toEqual(['--clear', 'x']);
  });
});

describe('taken ports', () => {
  const ports = { firestorePort: 8080, authPort: 9099, geocoderPort: 8090, webPort: 8081 };

  test('each needed port comes with the setting that moves it', () => {
    // The result follows the order of the requested keys and leaves out the ports that were not
    // asked for, here auth and geocoder.
    expect(portNeeds(ports, ['firestorePort', 'webPort'])).toEqual([
      { port: 8080, setting: 'FIRESTORE_PORT' },
      { port: 8081, setting: 'WEB_PORT' },
    ]);
  });

  test.each([
    [
      'every taken port in one message, with settings to use instead',
      portNeeds(ports, ['firestorePort', 'authPort', 'webPort']),
      [
        { setting: 'FIRESTORE_PORT', port: 28080 },
        { setting: 'AUTH_PORT', port: 29099 },
        { setting: 'WEB_PORT', port: 28081 },
      ],
      '8080 (FIRESTORE_PORT), 9099 (AUTH_PORT), 8081 (WEB_PORT) are taken: e.g. FIRESTORE_PORT=28080 AUTH_PORT=29099 WEB_PORT=28081',
    ],
    [
      'one port',
      portNeeds(ports, ['webPort']),
      [{ setting: 'WEB_PORT', port: 28081 }],
      '8081 (WEB_PORT) is taken: e.g. WEB_PORT=28081',
    ],
    [
      'no free port found to suggest',
      portNeeds(ports, ['webPort']),
      [{ setting: 'WEB_PORT', port: null }],
      '8081 (WEB_PORT) is taken',
    ],
  ])('%s', (_what, taken, suggestions, message) => {
    // `toBe` fixes the whole message: "is" for one port and "are" for several, suggestions in the
    // same order as the taken ports, and no "e.g." part when the suggested port is null.
    expect(takenPortsMessage(taken, suggestions)).toBe(message);
  });

  test.each([
    [8080, [28080, 18080, 9080, 8180, 8081]],
    [50000, [60000, 51000, 50100, 50001, 50002]],
    [65535, [45535, 55535, 64535, 65435, 65534]],
  ])('the ports tried instead of %i are ports, 20000 above first where there is room', (port, first) => {
    // For 8080 the steps are +20000, +10000, +1000, +100 and +1. For 50000 the first step would
    // give 70000, above 65535, so the list starts at 60000. For 65535 no step up fits, so the same
    // distances are taken downwards, starting at 45535.
    const got = portCandidates(port);
    expect(got.slice(0, first.length)).toEqual(first);
    // The whole list is checked here, not just its start: each candidate stays within 1024 to
    // 65535, and the port that was taken is never offered again.
    expect(got.every((p) => p >= 1024 && p <= 65535 && p !== port)).toBe(true);
  });
});
