// The index page `npm run shots` writes beside its pictures: every state, grouped by route.

/** One picture written. */
export interface Shot {
  route: string;
  case: string;
  file: string;
  /** False when the page had not settled by the time-out (a request or picture still on its way). */
  settled: boolean;
}

export interface ShotsRun {
  viewport: { width: number; height: number };
  platform: "android" | "ios";
  scale: number;
  takenAt: Date;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** The index page of `shots`, in their order, a route's cases together under its name. */
export function shotsIndexHtml(shots: readonly Shot[], run: ShotsRun): string {
  const routes: { route: string; shots: Shot[] }[] = [];
  for (const shot of shots) {
    const last = routes.at(-1);
    if (last?.route === shot.route) last.shots.push(shot);
    else routes.push({ route: shot.route, shots: [shot] });
  }
  const width = Math.round(run.viewport.width / 2);
  const unsettled = shots.filter((s) => !s.settled).length;
  const sections = routes
    .map(
      (r) => `<section>
<h2>${escapeHtml(r.route)}</h2>
<div class="row">
${r.shots
  .map(
    (s) =>
      `<figure${s.settled ? "" : ' class="unsettled"'}><a href="${encodeURI(s.file)}"><img src="${encodeURI(s.file)}" width="${width}" alt="${escapeHtml(`${s.route} ${s.case}`)}" loading="lazy"></a><figcaption>${escapeHtml(s.case)}${s.settled ? "" : " · not settled"}</figcaption></figure>`,
  )
  .join("\n")}
</div>
</section>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>ZORVIK screens ${run.viewport.width} × ${run.viewport.height}</title>
<style>
body { margin: 16px; font: 13px -apple-system, "Helvetica Neue", "Noto Sans CJK SC", sans-serif; color: #1f2933; background: #eef1f4; }
h1 { font-size: 16px; margin: 0 0 4px; }
h2 { font-size: 14px; margin: 20px 0 8px; font-family: ui-monospace, Menlo, monospace; }
.row { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; }
img { display: block; border: 1px solid #cbd2d9; background: #fff; height: auto; }
figcaption { margin-top: 4px; color: #52606d; }
.unsettled figcaption { color: #ba2525; }
</style>
</head>
<body>
<h1>ZORVIK screens</h1>
<p>${shots.length} states at ${run.viewport.width} × ${run.viewport.height} (${run.scale}x), ${run.platform === "ios" ? "iOS" : "Android"}, ${escapeHtml(run.takenAt.toISOString())}${unsettled > 0 ? ` · ${unsettled} not settled in time` : ""}. A picture opens at full size.</p>
${sections}
</body>
</html>
`;
}
