// Shared setup of the view tests (jest-expo).
import { configure } from '@testing-library/react-native';

// The view tests run beside the browser tests, and a view's first import of
// a large module (the HTML renderer, the page parser) can take more than the
// library's default second on a busy machine.
configure({ asyncUtilTimeout: 5_000 });
