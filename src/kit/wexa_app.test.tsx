/*
 * Checks the kit's root helpers: that start-up sets the three service addresses from the settings,
 * and that the builder puts its overlays after the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WexaInit } from './wexa_app';
import { FrameConfig, MyFramework } from './model/global';
import { Settings } from './settings';
import { Quz, resetQuzForTest } from './script/dravo';

// Quz is imported once and shared by the tests, so an overlay left open would carry over; act lets
// layers still mounted redraw on the reset.
afterEach(() => act(() => resetQuzForTest()));

describe('WexaInit', () => {
  it('UrlInit points every address at the configured back end', () => {
    // A different address goes in first, so the check below can pass only if UrlInit replaces it.
    FrameConfig.setUrl('other.example:1');
    WexaInit.UrlInit();
    expect([MyFramework.BaseUrl, MyFramework.ApiUrl, MyFramework.UploadUrl]).toEqual([
      Settings.baseUrl,
      Settings.baseUrl + '/',
      Settings.baseUrl + '/help/upload',
    ]);
  });

  it('MainInit draws the page, then the loading overlay, then the spinners above it', () => {
    render(
      <WexaInit.MainInit>
        <p>页面</p>
      </WexaInit.MainInit>,
    );
    act(() => {
      Quz.myLoading();
      Quz.loading();
    });
    const page = screen.getByText('页面');
    const overlay = screen.getByText('加载中...');
    const spinner = screen.getByRole('progressbar');
    // The FOLLOWING bit is set when the argument comes later in the document; at equal stacking
    // level, later elements paint on top.
    expect(page.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(overlay.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
