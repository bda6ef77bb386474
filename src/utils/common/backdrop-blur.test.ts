/*
 * Checks how renderer names are sorted into software and hardware drawing, and that blur is
 * refused when WebGL is absent.
 */
import { describe, expect, it } from 'vitest';
import { backdropBlurAffordable, softwareRenderer } from './backdrop-blur';

describe('backdrop blur', () => {
  // The first and seventh names both begin with ANGLE, so that prefix alone decides nothing; the
  // driver named inside does.
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Microsoft Basic Render Driver', true],
    ['Google SwiftShader', true],
    ['Adreno (TM) 640', false],
    ['Mali-G76', false],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Apple GPU', false],
  ])('%s draws on the CPU: %s', (name, software) => {
    expect(softwareRenderer(name)).toBe(software);
  });

  it('is not afforded where no WebGL context can tell', () => {
    // The test DOM has no WebGL: the scrim stands in.
    expect(backdropBlurAffordable()).toBe(false);
  });
});
