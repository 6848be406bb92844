// React Native's jest setup swaps in a bare `performance`; undici's fetch reports
// resource timings through it, so give it the one method it calls.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
