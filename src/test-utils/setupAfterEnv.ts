import { configure } from "@testing-library/react-native/pure";

// A cold transform cache on a busy CI machine makes a screen's first renders slow, and the
// library's one-second wait is too tight there (jest.config.js raises the test limit likewise).
configure({ asyncUtilTimeout: 5000 });
