/* What `npm start` lets through of Expo's dev-server output: every line, but those that npm
   start says better itself or that do not apply to Velor, and browser console lines without
   their CSS styling. Expo's terminal reporter cannot be replaced from the Metro config. */

const ANSI = /\x1b\[[0-9;]*m/g;

const DROPPED = [
  // npm start prints the address itself, with the back end's.
  /^Starting project at /,
  /^Waiting on http/,
  /^Logs for your project will appear below/,
  // Offline, Metro keeps the DevTools it has instead of the newest; debugging still works.
  /Failed to download the latest version of React Native DevTools/,
  // React Native's start-up line on the phones (Expo hides it only for apps named "main").
  /^\S+\s+LOG\s+Running "[^"]*" with \{/,
];

// React Native Web's start-up message, which spans lines up to its last one.
const WEB_APP_START = /^\S+\s+LOG\s+Running application "[^"]*" with appParams:/;
const WEB_APP_START_END = /^Performance optimizations: (ON|OFF)\.$/;
// The first line of a log entry from an app: "Web  LOG  …", "Android Bundled …".
const ENTRY = /^(Web|iOS|Android)\s/;

// A console argument that only styles a "%c" part in the browser: "font-weight:bold".
const TRAILING_STYLE = /\s+[a-z-]+\s*:\s*[^\s;]+;?$/i;

/**
 * A browser console line without its "%c" markers and the CSS arguments that follow its text;
 * a line without such an argument is left as it is ("50%complete").
 */
function withoutConsoleStyles(line) {
  const markers = line.split('%c').length - 1;
  let text = line;
  for (let i = 0; i < markers && TRAILING_STYLE.test(text); i += 1) {
    text = text.replace(TRAILING_STYLE, '');
  }
  return text === line ? line : text.replaceAll('%c', '');
}

/** A filter of whole lines: each call takes one line and gives it back tidied, or null. */
function createLineFilter() {
  let inWebAppStart = false;
  return (line) => {
    const plain = line.replace(ANSI, '');
    if (inWebAppStart && !ENTRY.test(plain)) {
      if (WEB_APP_START_END.test(plain.trim())) inWebAppStart = false;
      return null;
    }
    inWebAppStart = false;
    if (WEB_APP_START.test(plain)) {
      inWebAppStart = true;
      return null;
    }
    if (DROPPED.some((pattern) => pattern.test(plain))) return null;
    return line.includes('%c') ? withoutConsoleStyles(line) : line;
  };
}

/**
 * Copies `input` (Expo's stdout or stderr) to `output`, line by line, through the filter, until
 * the returned `silence` is called.
 */
function pipeExpoOutput(input, output) {
  const filter = createLineFilter();
  let pending = '';
  let silenced = false;
  const writeLine = (line) => {
    const kept = silenced ? null : filter(line);
    if (kept !== null) output.write(`${kept}\n`);
  };
  input.setEncoding('utf8');
  input.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop();
    lines.forEach(writeLine);
  });
  input.on('end', () => {
    if (pending) writeLine(pending);
  });
  return {
    silence: () => {
      silenced = true;
    },
  };
}

module.exports = { createLineFilter, pipeExpoOutput };
