/** Hands a document to the browser's save-as-file under the given name. */
export function downloadFile(data: Blob | null | undefined, fileName: string, doc: Document = document): void {
  if (!data) return;
  const url = URL.createObjectURL(data);
  const a = doc.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // Revoked later: some browsers read the address after the click handler returns.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
