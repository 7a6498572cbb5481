// The developer log: every line the app writes for whoever runs a development build, failures
// (through `describeError`) included. Release builds write none of it: a line may name a file
// path, a typed number or a record, which is nobody's business on a customer's device.

type Line = (...parts: unknown[]) => void;

/** Asked at each line, so that a test can switch the build mode. */
function writes(): boolean {
  return !import.meta.env.PROD;
}

function level(write: (console: Console) => Line): Line {
  return (...parts) => {
    if (writes()) write(console)(...parts);
  };
}

export const devLog = Object.freeze({
  debug: level((c) => c.debug),
  info: level((c) => c.info),
  warn: level((c) => c.warn),
  error: level((c) => c.error),
});
