// GET of packaged files relative to the host page. XMLHttpRequest rather
// than fetch: a phone's web view reads its own files from a file: address,
// where a successful read answers status 0.
export function get_text(url: string, success: (text: string) => void, failure: (reason: string) => void): void {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url);
  xhr.onload = () => {
    const ok = (xhr.status >= 200 && xhr.status < 300) || (xhr.status === 0 && xhr.responseText !== '');
    if (ok) success(xhr.responseText);
    else failure(`${xhr.status} ${xhr.statusText}`.trim() || 'error');
  };
  xhr.onerror = () => failure('error');
  xhr.send();
}

export function get_json(url: string, success: (value: unknown) => void, failure: (reason: string) => void): void {
  get_text(
    url,
    (text) => {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (err) {
        failure(`parsererror ${(err as Error).message}`);
        return;
      }
      success(value);
    },
    failure,
  );
}
