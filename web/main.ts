// Browser entry. Until the browser backend lands this shows the empty design area.
const canvas = document.getElementById("game") as HTMLCanvasElement;
const ctx = canvas.getContext("2d");

function fit(): void {
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * dpr);
  canvas.height = Math.round(window.innerHeight * dpr);
  if (!ctx) return;
  const scale = Math.min(canvas.width / 720, canvas.height / 1280);
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = "#1d1f2b";
  ctx.fillRect((canvas.width - 720 * scale) / 2, (canvas.height - 1280 * scale) / 2, 720 * scale, 1280 * scale);
}

window.addEventListener("resize", fit);
fit();
