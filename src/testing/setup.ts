import { afterEach } from 'vitest';

// Files that need no DOM run without one.
if (typeof document !== 'undefined') {
  afterEach(() => {
    document.body.innerHTML = '';
  });
}
