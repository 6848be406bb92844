// On a machine busy with other runs the library's waits get room to see a slow
// answer; they stay bounded, well inside a test's own time-out.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
