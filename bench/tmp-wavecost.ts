import { launchBrowser, openPage } from './support/browser';
import { startStandIn } from './support/standIn';
async function main() {
  const standIn = await startStandIn({ distDir: process.argv[2] });
  const browser = await launchBrowser();
  try {
    const account = await standIn.signUp('wc_' + Date.now());
    const bench = await openPage(browser, { storage: { ZURP_SESSION_ID: account.session, USER_ID: account.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' } });
    await bench.page.goto(standIn.url + '/');
    // The script below reads globalThis.CanvasKit, so it must not run before the app has set up
    // its wave; the canvas only has to be attached, not visible.
    await bench.page.locator('[data-testid="mood-picker-wave"] canvas').waitFor({ state: 'attached', timeout: 60000 });
    await bench.page.waitForTimeout(1000);
    // A string runs in the page and sees none of this function's variables. Points lie 412 / 5 =
    // 82.4 apart and swing 86 around y = 430, between 344 and 516; nine segments end at x = 741.6,
    // past the 685 wide canvas, seven at 576.8, within it. Each result holds mean milliseconds
    // over 150 frames: drawing, flushing, then building and recording. The second round overwrites
    // the first, so the figures kept are those of a warmed-up page.
    const out = await bench.page.evaluate(`(() => {
      const K = globalThis.CanvasKit;
      const W = 685, H = 383, width = 412, height = 860, top = 239;
      const el = document.createElement('canvas'); el.width = W; el.height = H; document.body.appendChild(el);
      const surface = K.MakeSWCanvasSurface(el);
      function trace(b, gf, segs) {
        const px = (i) => (Math.min(29, Math.max(0, i)) * width) / 5;
        const py = (i) => height / 2 + ((Math.min(29, Math.max(0, i)) % 2) - 0.5) * 2 * gf * (height / 6);
        b.moveTo(px(0), py(0));
        for (let i = 0; i < segs; i++) { const x = px(i+1), y = py(i+1); b.cubicTo(px(i) + (x - px(i-1))*0.15, py(i) + (y - py(i-1))*0.15, x - (px(i+2)-px(i))*0.15, y - (py(i+2)-py(i))*0.15, x, y); }
      }
      function frame(opts) {
        const tr = performance.now();
        const b = new K.PathBuilder ? new K.PathBuilder() : null;
        const path = new K.PathBuilder(); 
        const px = (i) => (Math.min(29, Math.max(0, i)) * width) / 5;
        const py = (i) => height / 2 + ((Math.min(29, Math.max(0, i)) % 2) - 0.5) * 2 * 0.6 * (height / 6);
        path.moveTo(px(0), py(0));
        for (let i = 0; i < opts.segs; i++) { const x = px(i+1), y = py(i+1); path.cubicTo(px(i) + (x - px(i-1))*0.15, py(i) + (y - py(i-1))*0.15, x - (px(i+2)-px(i))*0.15, y - (py(i+2)-py(i))*0.15, x, y); }
        const paint = new K.Paint(); paint.setAntiAlias(true); paint.setStyle(K.PaintStyle.Stroke); paint.setStrokeWidth(2); paint.setColor(K.WHITE);
        let pe = null; if (opts.effect) { pe = K.PathEffect.MakeDiscrete(5 + Math.random()*3, 1.2, 0); paint.setPathEffect(pe); }
        const built = path.detachAndDelete(); const rec = new K.PictureRecorder(); const c = rec.beginRecording(K.XYWHRect(-48, 0, 900, height)); c.drawPath(built, paint); const pic = rec.finishRecordingAsPicture();
        const t0 = performance.now(); recT += t0 - tr;
        const canvas = surface.getCanvas(); canvas.clear(K.TRANSPARENT); canvas.save(); canvas.translate(0, -top);
        if (opts.clip) canvas.clipRect(K.XYWHRect(opts.clip[0], top, opts.clip[1], H), K.ClipOp.Intersect, false);
        canvas.drawPicture(pic); canvas.restore();
        const t1 = performance.now();
        if (opts.dirty) surface.flush(opts.dirty); else surface.flush();
        const t2 = performance.now();
        pic.delete(); rec.delete(); paint.delete(); pe && pe.delete(); built.delete();
        return [t1 - t0, t2 - t1];
      }
      const variants = {
        full: { segs: 9, effect: true },
        noEffect: { segs: 9, effect: false },
        segs7: { segs: 7, effect: true },
        clip508: { segs: 9, effect: true, clip: [100, 508] },
        dirty508: { segs: 9, effect: true, dirty: [100, 0, 608, H] },
        clipDirty: { segs: 9, effect: true, clip: [100, 508], dirty: [100, 0, 608, H] },
      };
      const res = {}; let recT = 0;
      for (let round = 0; round < 2; round++) for (const [k, o] of Object.entries(variants)) { let d = 0, f = 0; for (let i = 0; i < 150; i++) { const [a, b] = frame(o); d += a; f += b; } res[k] = [ (d/150).toFixed(3), (f/150).toFixed(3), (recT/150).toFixed(3) ]; recT = 0; }
      return res;
    })()`);
    console.log(JSON.stringify(out, null, 1));
    await bench.close();
  } finally { await browser.close(); await standIn.close(); }
}
// Setting exitCode marks the run as failed but lets the process end by itself.
main().catch((e) => { console.error(e); process.exitCode = 1; });
