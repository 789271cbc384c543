import { configure } from '@testing-library/react-native';

// findBy… and waitFor give up after one second by default: on a busy machine a screen that loads
// from the test site can take longer than that without anything being wrong. The limit only
// guards against a wait that never ends; nothing asserts how long a wait took.
configure({ asyncUtilTimeout: 10_000 });
