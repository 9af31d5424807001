/*
 * Turns the arguments and the PORT variable into the options a content server starts with. Flags
 * are read one by one into a loose record keyed by switch field names, and checkSwitches then
 * judges that record as a whole. Problems come back as an error text in a Checked result, and the
 * first one found ends the parsing.
 */
import { checkSwitches, DEFAULT_HOST, DEFAULT_PORT, REQUEST_KINDS, type Checked, type Switches } from './server';

export interface CommandLine {
  help: boolean;
  port: number;
  host: string;
  switches: Switches;
}

export const USAGE = `Usage: npm run content-server -- [options]

  --fail=KINDS          answer these kinds with an error status
  --fail-status=CODE    status for --fail (400-599, default 500)
  --malformed=KINDS     answer these kinds with a body that is not JSON
  --wrong-shape=KINDS   answer these kinds with JSON of the wrong shape
  --hang=KINDS          answer these kinds with half the body, then never finish
  --trickle=KINDS       answer these kinds in small parts spread over --trickle-ms
  --trickle-ms=MS       how long a trickled answer takes (default 45000)
  --delay=MS            wait MS milliseconds before every content answer
  --port=N              port (default: env PORT, else ${DEFAULT_PORT}; 0 = any free port)
  --host=ADDR           address to listen on (default ${DEFAULT_HOST})
  --help                show this text

KINDS is a comma-separated list of: ${REQUEST_KINDS.join(', ')}.
The same switches can be changed while running: GET/POST /__control.`;

/**
 * The digit test does the real work: Number alone would take "" as 0, "1e3" as 1000 and "0x50" as
 * 80. `from` names the source of the value in the error.
 */
function parsePort(text: string, from: string): Checked<number> {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535)
    return { ok: false, error: `${from} must be a port number from 0 to 65535, got "${text}"` };
  return { ok: true, value: n };
}

/**
 * Keys must match the field names written into `raw` below, or an error would show the field name
 * instead of the flag.
 */
const FLAG_OF: Record<string, string> = {
  fail: '--fail',
  failStatus: '--fail-status',
  malformed: '--malformed',
  wrongShape: '--wrong-shape',
  hang: '--hang',
  trickle: '--trickle',
  trickleMs: '--trickle-ms',
  delayMs: '--delay',
};

/**
 * Blanks and empty parts drop out: "a, b,," gives ["a", "b"], and an empty value gives an empty
 * list.
 */
const kinds = (v: string): string[] =>
  v
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');

/** Reads the flags and the PORT variable; a bad value is an error, never silently ignored. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Checked<CommandLine> {
  const raw: Record<string, unknown> = {};
  let help = false;
  let host = DEFAULT_HOST;
  let port: number | undefined;

  for (const arg of argv) {
    if (arg === '--help' || arg === '-h') {
      // Parsing goes on after this, so a bad argument next to --help still returns an error.
      help = true;
      continue;
    }
    // The value must follow "=" in the same argument: "--port 80" fails at "--port". The name
    // cannot contain "=", so the split is at the first one and the value may hold more.
    const m = /^--([a-z-]+)=(.*)$/.exec(arg);
    if (m === null) return { ok: false, error: `unknown argument "${arg}"` };
    const name = m[1] ?? '';
    const value = m[2] ?? '';
    switch (name) {
      case 'fail':
        raw['fail'] = kinds(value);
        break;
      case 'malformed':
        raw['malformed'] = kinds(value);
        break;
      case 'wrong-shape':
        raw['wrongShape'] = kinds(value);
        break;
      case 'hang':
        raw['hang'] = kinds(value);
        break;
      case 'trickle':
        raw['trickle'] = kinds(value);
        break;
      case 'trickle-ms':
        // Text that is not all digits is passed on unconverted for checkSwitches to judge; Number
        // would turn an empty value into 0.
        raw['trickleMs'] = /^\d+$/.test(value) ? Number(value) : value;
        break;
      case 'fail-status':
        raw['failStatus'] = /^\d+$/.test(value) ? Number(value) : value;
        break;
      case 'delay':
        raw['delayMs'] = /^\d+$/.test(value) ? Number(value) : value;
        break;
      case 'port': {
        const p = parsePort(value, '--port');
        if (!p.ok) return p;
        port = p.value;
        break;
      }
      case 'host':
        if (value === '') return { ok: false, error: '--host needs an address' };
        host = value;
        break;
      default:
        return { ok: false, error: `unknown option "--${name}"` };
    }
  }

  // Compared with undefined because 0 is a valid port. With --port given, PORT is not even
  // checked; an empty PORT counts as unset.
  if (port === undefined) {
    const fromEnv = env['PORT'];
    if (fromEnv !== undefined && fromEnv !== '') {
      const p = parsePort(fromEnv, 'PORT');
      if (!p.ok) return p;
      port = p.value;
    }
  }

  const switches = checkSwitches(raw);
  if (!switches.ok) {
    // Name the flag, not the field of the control endpoint.
    const field = /^\w+/.exec(switches.error)?.[0] ?? '';
    // An error starting with "failStatus" now starts with "--fail-status", the rest unchanged. A
    // first word without an entry stays as it is.
    return { ok: false, error: (FLAG_OF[field] ?? field) + switches.error.slice(field.length) };
  }
  return { ok: true, value: { help, port: port ?? DEFAULT_PORT, host, switches: switches.value } };
}
