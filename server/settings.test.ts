/*
 * Checks how loadSettings turns a map of environment variables into settings, and which values
 * make it refuse to start. Every load gets its own map instead of process.env, so variables set on
 * the machine cannot sway the results. DATA_DIR points at a temporary folder because a load may
 * write secrets.json there; the hook after each test removes these folders. Cases about kept
 * secrets load repeatedly from one folder, so an earlier load supplies the file a later one reads.
 * Production cases generally start from a valid driver, return address and keys, then vary the
 * value under test.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEV_RETURN_ADDRESS, loadSettings } from './settings'
import { strongTestKey, TEST_RETURN_ENV, TEST_SMS_DRIVER } from './testing/app'

const dirs: string[] = []
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-settings-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the shared list while handing back its entries, so the next test starts with
  // none and no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})
/**
 * Plain words like these pass only outside production, where keyBytes is not consulted; it would
 * return null for each.
 */
const SECRETS = { PAYMENT_SIGNING_KEY: 'pay-from-env', OPERATOR_KEY: 'op-from-env', HASH_KEY: 'hash-from-env' }
/** Keys production takes: 32 random-looking bytes each, all different. */
const STRONG = { PAYMENT_SIGNING_KEY: strongTestKey('pay'), OPERATOR_KEY: strongTestKey('op'), HASH_KEY: Buffer.from(strongTestKey('hash'), 'hex').toString('base64') }

describe('loadSettings', () => {
  it('has development defaults', () => {
    const s = loadSettings({ DATA_DIR: tempDir() })
    expect(s).toMatchObject({
      mode: 'development',
      host: '127.0.0.1',
      port: 8080,
      chatPort: 6002,
      publicBase: '',
      uploadMaxBytes: 5 * 1024 * 1024,
      tokenTtlDays: 30,
      appVersionName: '0.3.53',
      appVersionCode: 83,
    })
  })

  it('reads the environment', () => {
    const s = loadSettings({
      DATA_DIR: tempDir(), PORT: '0', HOST: '0.0.0.0', CHAT_PORT: '7002', DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...STRONG, ...TEST_RETURN_ENV,
      PUBLIC_BASE: 'https://car.example.com/', UPLOAD_MAX_BYTES: '2048', TOKEN_TTL_DAYS: '7', YEARLICENSE_FEE_FEN: '19900',
    })
    // Port 0 is a valid value because the range starts at 0, and the trailing slash of PUBLIC_BASE
    // is stripped.
    expect(s).toMatchObject({ mode: 'production', port: 0, host: '0.0.0.0', chatPort: 7002, publicBase: 'https://car.example.com', uploadMaxBytes: 2048, tokenTtlDays: 7, yearlicenseFeeFen: 19900 })
  })

  // Two checks are covered: "eighty", "-1", "85.5" and "300.00" fail the digits-only pattern,
  // while 70000, 101 and the zeros are whole numbers outside their setting's range.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['UPLOAD_MAX_BYTES', '-1'],
    ['TOKEN_TTL_DAYS', '0'],
    ['COMMISSION_PERCENT', '101'],
    ['COMMISSION_PERCENT', '85.5'],
    ['YEARLICENSE_FEE_FEN', '0'],
    ['YEARLICENSE_FEE_FEN', '300.00'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ DATA_DIR: tempDir(), [name]: value })).toThrow(name)
  })

  it.each<[Record<string, string>, string]>([
    [{}, 'development'],
    [{ DRAVELIN_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ DRAVELIN_ENV: 'test', NODE_ENV: 'test' }, 'test'],
    [{ DRAVELIN_ENV: 'development', NODE_ENV: '' }, 'development'],
  ])('takes the run mode from %j: %s', (env, mode) => {
    const gateway = mode === 'production' ? TEST_SMS_DRIVER : 'outbox'
    expect(loadSettings({ DATA_DIR: tempDir(), SMS_DRIVER: gateway, ...STRONG, ...TEST_RETURN_ENV, ...env }).mode).toBe(mode)
  })

  // The run mode is compared untrimmed and case-sensitively, unlike settings read through text(),
  // so a leading space or a capital is refused. The last two rows hold valid modes that contradict
  // each other.
  it.each<[Record<string, string>, string]>([
    [{ DRAVELIN_ENV: 'Production' }, 'DRAVELIN_ENV must be exactly development, test or production, got "Production"'],
    [{ DRAVELIN_ENV: 'prod' }, 'DRAVELIN_ENV must be exactly'],
    [{ DRAVELIN_ENV: ' production' }, 'DRAVELIN_ENV must be exactly'],
    [{ NODE_ENV: 'staging' }, 'NODE_ENV must be exactly development, test or production, got "staging"'],
    [{ DRAVELIN_ENV: 'development', NODE_ENV: 'production' }, 'DRAVELIN_ENV=development and NODE_ENV=production disagree'],
    [{ DRAVELIN_ENV: 'production', NODE_ENV: 'test' }, 'disagree'],
  ])('refuses to start on the run mode %j', (env, message) => {
    // The mode is settled before the driver, address and secrets are looked at, so the production
    // row needs none of them.
    expect(() => loadSettings({ DATA_DIR: tempDir(), ...env })).toThrow(message)
  })

  it('trusts no proxy unless told, and refuses a proxy list it cannot read', () => {
    expect(loadSettings({ DATA_DIR: tempDir() }).trustProxy).toEqual([])
    expect(loadSettings({ DATA_DIR: tempDir(), TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback' }).trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8', 'loopback'])
    // A /99 prefix is longer than the 32 bits of an IPv4 address; the parser's error is rethrown
    // with the variable's name in front.
    for (const bad of ['true', '*', '10.0.0.0/99']) expect(() => loadSettings({ DATA_DIR: tempDir(), TRUST_PROXY: bad })).toThrow('TRUST_PROXY')
  })

  it('shortens the SMS resend wait for test runs only', () => {
    expect(loadSettings({ DATA_DIR: tempDir() }).smsResendSeconds).toBe(60)
    expect(loadSettings({ DATA_DIR: tempDir(), DRAVELIN_ENV: 'test', SMS_RESEND_SECONDS: '2' }).smsResendSeconds).toBe(2)
    // The same 2 seconds passed above because the lower bound drops to 1 in test mode; with no
    // mode given, development keeps it at 60.
    expect(() => loadSettings({ DATA_DIR: tempDir(), SMS_RESEND_SECONDS: '2' })).toThrow('SMS_RESEND_SECONDS must be between 60 and 3600')
  })

  it('generates the secrets once into secrets.json, readable by the owner only', () => {
    const dir = tempDir()
    const first = loadSettings({ DATA_DIR: dir })
    const file = join(dir, 'secrets.json')
    // The mask drops the file-type bits that stat also reports, leaving the permissions alone to
    // compare.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(first.secrets.paymentKey).toMatch(/^[0-9a-f]{64}$/)
    expect(first.secrets.operatorKey).not.toBe(first.secrets.paymentKey)
    expect(new Set(Object.values(first.secrets)).size).toBe(3)
    // A second load must read the kept keys back; fresh ones would differ from those already in
    // use.
    expect(loadSettings({ DATA_DIR: dir }).secrets).toEqual(first.secrets)
  })

  it('takes secrets from the environment without writing them', () => {
    const dir = tempDir()
    const s = loadSettings({ DATA_DIR: dir, ...SECRETS })
    expect(s.secrets).toEqual({ paymentKey: 'pay-from-env', operatorKey: 'op-from-env', hashKey: 'hash-from-env' })
    // With all three keys given, readSecrets returns before it touches the data folder.
    expect(existsSync(join(dir, 'secrets.json'))).toBe(false)
  })

  it('makes no secret in production: each comes from the environment or the kept file, else the start is refused', () => {
    const production = { DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...TEST_RETURN_ENV }
    const dir = tempDir()
    expect(() => loadSettings({ DATA_DIR: dir, ...production, PAYMENT_SIGNING_KEY: 'pay-from-env' })).toThrow(
      'production needs its secrets: set OPERATOR_KEY, HASH_KEY',
    )
    // The refusal comes before any key is generated or written, so a failed production start
    // leaves no file behind.
    expect(existsSync(join(dir, 'secrets.json'))).toBe(false)
    // a data folder whose secrets were kept before (e.g. moved from a staging run) starts
    const kept = loadSettings({ DATA_DIR: dir }).secrets
    // Generated keys are 32 random bytes in hex in a 0600 file, so they meet production's strength
    // and permission checks.
    expect(loadSettings({ DATA_DIR: dir, ...production }).secrets).toEqual(kept)
  })

  // 62 hex digits make 31 bytes, one short of the minimum; "ab" repeated gives 32 bytes but a
  // single distinct value where 16 are needed. The words are neither hex nor base64 with capitals,
  // small letters and digits mixed.
  it.each<[string, Record<string, string>, string]>([
    ['a short key', { PAYMENT_SIGNING_KEY: 'pay-from-env' }, 'PAYMENT_SIGNING_KEY is too weak for production'],
    ['31 bytes', { OPERATOR_KEY: strongTestKey('op').slice(0, 62) }, 'OPERATOR_KEY is too weak for production'],
    ['32 bytes of one value', { HASH_KEY: 'ab'.repeat(32) }, 'HASH_KEY is too weak for production'],
    ['a long word', { HASH_KEY: 'correct-horse-battery-staple-correct-horse-battery' }, 'HASH_KEY is too weak for production'],
    ['a long word of base64 letters', { HASH_KEY: 'correcthorsebatterystaplecorrecthorsebatterystaple' }, 'HASH_KEY is too weak for production'],
    ['one key twice', { OPERATOR_KEY: strongTestKey('pay') }, 'production needs distinct keys'],
  ])('refuses a production start with %s', (_case, over, msg) => {
    const production = { DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...TEST_RETURN_ENV }
    expect(() => loadSettings({ DATA_DIR: tempDir(), ...production, ...STRONG, ...over })).toThrow(msg)
    // outside production the same keys serve (development and tests)
    expect(() => loadSettings({ DATA_DIR: tempDir(), ...STRONG, ...over })).not.toThrow()
  })

  it('refuses a production start on a kept secrets file that others may read', () => {
    const dir = tempDir()
    loadSettings({ DATA_DIR: dir })
    const file = join(dir, 'secrets.json')
    // 0o644 & 0o077 leaves 0o044, the read bits of group and others. No key comes from the
    // environment here, since three given keys would skip the file and its permission check.
    chmodSync(file, 0o644)
    expect(() => loadSettings({ DATA_DIR: dir, DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...TEST_RETURN_ENV })).toThrow('make it readable by its owner only')
    chmodSync(file, 0o600)
    expect(() => loadSettings({ DATA_DIR: dir, DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...TEST_RETURN_ENV })).not.toThrow()
  })

  it('takes the return address from the environment, with a development one outside production only', () => {
    expect(loadSettings({ DATA_DIR: tempDir() }).returnAddress).toEqual(DEV_RETURN_ADDRESS)
    const prod = { DATA_DIR: tempDir(), DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...STRONG }
    expect(loadSettings({ ...prod, ...TEST_RETURN_ENV }).returnAddress).toEqual({ name: '测试售后', mobile: '021-12345678', address: '上海市浦东新区测试路1号' })
    expect(() => loadSettings({ ...prod, RETURN_NAME: '售后' })).toThrow('production needs its return address: set RETURN_MOBILE, RETURN_ADDRESS')
  })

  // A number needs a leading digit and at least six more digits or hyphens, so "12" is too short;
  // the name and address each exceed their limits of 30 and 200 by one character.
  it.each([
    ['RETURN_MOBILE', '请致电'],
    ['RETURN_MOBILE', '12'],
    ['RETURN_NAME', '售'.repeat(31)],
    ['RETURN_ADDRESS', '路'.repeat(201)],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ DATA_DIR: tempDir(), [name]: value })).toThrow(name)
  })

  it('keeps a secret from the environment out of the file when only one is given', () => {
    const dir = tempDir()
    const s = loadSettings({ DATA_DIR: dir, PAYMENT_SIGNING_KEY: 'pay-from-env' })
    expect(s.secrets.paymentKey).toBe('pay-from-env')
    // The file still gets a paymentKey, but a generated one; the environment's value replaces it
    // only in the returned settings.
    expect(readFileSync(join(dir, 'secrets.json'), 'utf8')).not.toContain('pay-from-env')
  })
})
