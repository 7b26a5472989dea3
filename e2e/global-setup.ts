// Once before the browser test files: chromium and the emulators' packages are at hand.
import { prepareBrowserTests } from '../scripts/browser-test-setup';

export default function setup(): void {
  const problem = prepareBrowserTests();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
