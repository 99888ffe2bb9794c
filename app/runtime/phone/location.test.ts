/*
 * Checks the browser's location driver: how the fixed position is parsed, how it is converted, and
 * how the location switch overrides it. The settings travel through localStorage, which is emptied
 * before each case so that no row sees another's switch or position. The last group works the
 * settings dialog through the DOM and follows the page events around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, FIXED_POSITION_KEY, parseFixedPosition, SWITCH_KEY, wgs84ToGcj02 } from './location'

beforeEach(() => localStorage.clear())

describe('device position', () => {
  it.each([
    ['23.1291,113.2644', { latitude: 23.1291, longitude: 113.2644 }],
    [' -33.5 , 151.25 ', { latitude: -33.5, longitude: 151.25 }],
    ['off', 'off'],
    ['', undefined],
    ['23.1', undefined],
    ['95,10', undefined],
    ['abc,def', undefined],
  ])('fixed position setting %j reads as %j', (value, expected) => {
    expect(parseFixedPosition(value)).toEqual(expected)
  })

  it('WGS-84 is shifted to GCJ-02 inside mainland China and left alone outside', () => {
    const gz = wgs84ToGcj02({ latitude: 23.1291, longitude: 113.2644 })
    // the shift in Guangzhou is about 500 m to the east-south-east
    expect(gz.longitude - 113.2644).toBeCloseTo(0.0053, 3)
    // Three digits allow a difference below 0.0005 degrees, so a latitude shift between about
    // -0.0032 and -0.0022 passes.
    expect(gz.latitude - 23.1291).toBeCloseTo(-0.0027, 3)
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('the fixed position comes back converted, "off" and the location switch give none', async () => {
    localStorage.setItem(FIXED_POSITION_KEY, '23.1291,113.2644')
    expect(await browserLocation.position()).toEqual(wgs84ToGcj02({ latitude: 23.1291, longitude: 113.2644 }))
    expect(await browserLocation.permission()).toBe('granted')

    // The fixed position is still set; the switch is tested before it, so position rejects and
    // permission reads denied all the same.
    localStorage.setItem(SWITCH_KEY, 'off')
    await expect(browserLocation.position()).rejects.toThrow()
    expect(await browserLocation.permission()).toBe('denied')

    localStorage.setItem(SWITCH_KEY, 'on')
    localStorage.setItem(FIXED_POSITION_KEY, 'off')
    await expect(browserLocation.position()).rejects.toThrow()
    expect(await browserLocation.permission()).toBe('denied')
  })
})

describe('the settings screen of a browser', () => {
  it.each([
    ['.van-dialog__confirm', 'on', 'granted'],
    ['.van-dialog__cancel', 'off', 'denied'],
  ] as const)('%s: the switch reads %s; the page is hidden, then shown again on coming back', async (button, value, permission) => {
    const { installTestRuntime } = await import('../../testing')
    const { createEntry } = await import('../page')
    const rt = installTestRuntime()
    // With a fixed position, permission answers from the settings and never asks the browser, so
    // the result depends on the dialog's button alone.
    localStorage.setItem(FIXED_POSITION_KEY, '23.1,113.2')
    const page = createEntry('pages/repair/index/index')
    const events: string[] = []
    page.hooks.hide.push(() => events.push('hide'))
    page.hooks.show.push(() => events.push('show'))
    rt.stack.push(page)
    const back = browserLocation.openSettings('location')
    // openSettings stays pending until a button is pressed, so the case must wait for the dialog
    // and click before awaiting back. Cancelling rejects inside the driver, which turns that into
    // "off" instead of passing the error on.
    await vi.waitFor(() => expect(document.querySelector(button)).not.toBeNull())
    expect(events).toEqual(['hide'])
    ;(document.querySelector(button) as HTMLElement).click()
    await back
    expect(events).toEqual(['hide', 'show'])
    expect(localStorage.getItem(SWITCH_KEY)).toBe(value)
    expect(await browserLocation.permission()).toBe(permission)
  })
})
