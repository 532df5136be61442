// A fixture page (written to fixtures/ of the built folder) that loads the library as pages do.
export function libraryPage(body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="../js/css/style.css">
<script src="../js/jquery.js"></script><script src="../js/lang.config.js"></script>
<script src="../js/lang.data.js"></script><script src="../js/style.js"></script>
</head><body>${body}<script>${script}</script></body></html>`
}
