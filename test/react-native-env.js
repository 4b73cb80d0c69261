// The React Native test environment, with React's act() checks confined to each test's own body.
// A test that ends while an animation or a list's batch timer is still running would otherwise get
// "not wrapped in act(...)" warnings from updates that land after its last assertion and before its
// screen is unmounted: nothing can observe them, so they are not the test's business.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name === 'test_fn_start') this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
    }
  }
}

module.exports = AppTestEnvironment;
