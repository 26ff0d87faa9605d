/* The runtime half of settledImports.js: a promise-like that runs its callbacks at once. */

function settled(outcome) {
  const thenable = {
    then(onFulfilled, onRejected) {
      const callback = outcome.ok ? onFulfilled : onRejected;
      if (typeof callback !== 'function') return thenable;
      try {
        const next = callback(outcome.ok ? outcome.value : outcome.error);
        // A real promise returned by a callback keeps its own timing.
        return next && typeof next.then === 'function' ? next : settled({ ok: true, value: next });
      } catch (error) {
        return settled({ ok: false, error });
      }
    },
    catch(onRejected) {
      return thenable.then(undefined, onRejected);
    },
    finally(onFinally) {
      try {
        onFinally?.();
        return thenable;
      } catch (error) {
        return settled({ ok: false, error });
      }
    },
  };
  return thenable;
}

/** What `import()` resolves with: the module namespace, `default` included for CommonJS. */
function namespaceOf(exported) {
  if (exported && exported.__esModule) return exported;
  return { ...(exported ?? {}), default: exported };
}

exports.settledImport = function settledImport(load) {
  try {
    return settled({ ok: true, value: namespaceOf(load()) });
  } catch (error) {
    return settled({ ok: false, error });
  }
};
