/**
 * Whether a backdrop blur can be afforded: it is drawn by the GPU where the browser has one;
 * where the page is drawn in software (many tablets' WebViews), blurring the whole page behind a
 * dialog costs several frames of its entrance, and a plain scrim stands in.
 */
let affordable: boolean | null = null;

/** Whether WebGL's renderer name is one that draws on the CPU. */
export function softwareRenderer(name: string): boolean {
  return /swiftshader|llvmpipe|softpipe|software|basic render/i.test(name);
}

export function backdropBlurAffordable(): boolean {
  if (affordable !== null) return affordable;
  affordable = false;
  if (typeof document === 'undefined' || typeof WebGLRenderingContext === 'undefined') return affordable;
  try {
    const gl = document.createElement('canvas').getContext('webgl');
    if (gl) {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
      affordable = !softwareRenderer(renderer);
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    affordable = false;
  }
  return affordable;
}
