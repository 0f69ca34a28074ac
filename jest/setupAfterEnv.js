// waitFor and findBy* give up after one second by default, which a loaded machine can spend
// on a single render: they wait on their condition for longer, well within the test's limit.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
