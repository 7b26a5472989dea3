// Unit tests wait for what they look for with limits made for a busy machine: a condition that
// holds comes as soon as it holds, and only one that never does costs the whole limit.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 10_000 });
