/*
 * Covers the shared screen measurements that proportional sizes and the older text styles read.
 * Sizes are passed to init by hand, so no frame or window is measured, and every reader throws
 * until init has run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buttonTextStyle, defaultTextStyle, headerStyle } from '../../legacy/config/styles';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
  SizeConfigNotInitialisedError,
} from './size_config';

// The measurements are module-wide, so the "before init" case depends on them being cleared.
afterEach(() => SizeConfig.reset());

describe('SizeConfig', () => {
  it('refuses proportional sizes and the older text styles before init', () => {
    expect(() => getProportionateScreenWidth(10)).toThrow(SizeConfigNotInitialisedError);
    expect(() => getProportionateScreenHeight(10)).toThrow(SizeConfigNotInitialisedError);
    expect(() => defaultTextStyle()).toThrow(SizeConfigNotInitialisedError);
  });

  it('scales the 375 × 812 frame, swapping the sides in landscape, and keeps its sizes until the next init', () => {
    SizeConfig.init({ width: 750, height: 1624 });
    // The frame is twice the design's width: 20 / 375 × 750 = 40.
    expect(getProportionateScreenWidth(20)).toBe(40);
    expect(getProportionateScreenHeight(812)).toBe(1624);
    expect(headerStyle()).toMatchObject({ fontSize: 36, fontWeight: 700, color: '#2A2825' });
    expect(buttonTextStyle()).toMatchObject({ fontSize: 32, fontWeight: 500, color: '#FFFFFF' });

    SizeConfig.init({ width: 1624, height: 750 });
    expect(SizeConfig.orientation).toBe('landscape');
    // Width now scales by the shorter side, 750, so 375 points give 750 and not 1624.
    expect(getProportionateScreenWidth(375)).toBe(750);
    expect(getProportionateScreenHeight(812)).toBe(1624);
  });
});
