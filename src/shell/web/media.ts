// Camera and picker through a file input. The answer is an object URL: it
// shows in an <img> and is the key under which uploads find the file.
import type { Media } from '../api.ts';

export function createMedia(files: Map<string, Blob>): Media {
  function choose(capture: boolean): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.className = 'shell-file-input';
      input.hidden = true;
      let settled = false;
      const finish = (path: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        const path = URL.createObjectURL(file);
        files.set(path, file);
        finish(path);
      });
      input.addEventListener('cancel', () => {
        finish(null);
      });
      document.body.append(input);
      input.click();
    });
  }
  return {
    camera: () => choose(true),
    picker: () => choose(false),
  };
}
