import { config } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { vTap } from '@/kit/tapControl';

// Components mounted on their own know `v-tap` as they do inside the app.
config.global.directives = { ...config.global.directives, tap: vTap };

// Files that need no DOM run without one.
if (typeof document !== 'undefined') {
  afterEach(() => {
    document.body.innerHTML = '';
  });
}
