/**
 * Opens the browser's file chooser for one file of the accepted kinds; null when the listener
 * closes it without choosing.
 */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Attached, so that tests and assistive tools find the chooser the tap opened.
    document.body.append(input);
    input.click();
  });
}
