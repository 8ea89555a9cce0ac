// How every command of the local environment speaks: each line it prints starts with
// its name in brackets ("[start]", "[export:native]"), and a bad setting, a bad
// argument or a taken port ends it with one line on stderr and a non-zero exit code:
//   [serve:web] WEB_PORT is not a port: abc                          (exit 2)
//   [export:native] unknown argument: --ouput-dir (it takes …)       (exit 2)
//   [start] 8080 (FIRESTORE_PORT), 9099 (AUTH_PORT) are taken: e.g. … (exit 1, lib/port-check.mjs)

/** "[name] text", the form of every line a command prints. */
export const line = (command, text) => `[${command}] ${text}`;

/**
 * Prints the reason as the command's line on stderr and exits with code.
 * @param {string} command
 * @param {string} reason
 * @param {number} [code]
 * @returns {never}
 */
export function exitWith(command, reason, code = 1) {
  console.error(line(command, reason));
  process.exit(code);
}

/** A mistake in what the command was given: its message is the whole reason. */
export class UsageError extends Error {}

/**
 * Reads a command's arguments against what it takes:
 *   flags:   ['--fresh', …]            present or not;
 *   options: ['--output-dir', …]       "--opt value" or "--opt=value";
 *   positional: the most plain arguments it takes (0 unless told);
 *   rest: true to keep unknown arguments (handed on to another program) instead of refusing them.
 * Returns { flags: Set, options: { name: value }, positional: [], rest: [] }; throws a
 * UsageError naming the argument and what the command takes. "--print-config" is
 * always taken (lib/ports.mjs printConfigIfAsked).
 * @param {string[]} argv
 * @param {{ flags?: string[], options?: string[], positional?: number, rest?: boolean }} [takes]
 * @returns {{ flags: Set<string>, options: Record<string, string>, positional: string[], rest: string[] }}
 */
export function parseArgs(argv, { flags = [], options = [], positional = 0, rest = false } = {}) {
  const known = new Set([...flags, '--print-config']);
  const out = { flags: new Set(), options: {}, positional: [], rest: [] };
  const takes = () =>
    [
      ...options.map((o) => `${o} <value>`),
      ...flags,
      ...(positional > 0 ? [`${positional === 1 ? 'one folder' : `${positional} values`}`] : []),
      '--print-config',
    ].join(', ');
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const eq = a.indexOf('=');
    const name = a.startsWith('--') && eq > 0 ? a.slice(0, eq) : a;
    if (options.includes(name)) {
      const value = eq > 0 && a.startsWith('--') ? a.slice(eq + 1) : argv[++i];
      if (value === undefined || value === '' || (eq < 0 && value.startsWith('--')))
        throw new UsageError(`${name} needs a value`);
      out.options[name] = value;
    } else if (known.has(a)) out.flags.add(a);
    else if (rest) out.rest.push(a);
    else if (!a.startsWith('-') && out.positional.length < positional) out.positional.push(a);
    else throw new UsageError(`unknown argument: ${a} (it takes ${takes()})`);
  }
  return out;
}

/**
 * parseArgs, or the command's usage line on stderr and exit code 2.
 * @param {string} command
 * @param {string[]} argv
 * @param {{ flags?: string[], options?: string[], positional?: number, rest?: boolean }} [takes]
 */
export function argsOrExit(command, argv, takes) {
  try {
    return parseArgs(argv, takes);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    return exitWith(command, e.message, 2);
  }
}
