import { configure } from '@testing-library/dom';

// Screens wait for lazy chunks and for replies of the local back end, which take longer than
// Testing Library's default second on a busy machine: its waits (findBy…, waitFor) allow as long
// as `until` does. A condition that never holds still fails the test.
configure({ asyncUtilTimeout: 10_000 });
