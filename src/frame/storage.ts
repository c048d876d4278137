// Key-value storage over localStorage, values kept as JSON. A value that does not
// parse reads as absent. The login keys are also held as reactive state that
// follows every write and removal, so live pages and components see a login,
// a log-out or a store switch at once.
import { computed, reactive } from 'vue'

export const LOGIN_KEYS = ['userID', 'userName', 'userMobile'] as const
type LoginKey = (typeof LOGIN_KEYS)[number]

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value ?? null))
  } catch (e) {
    console.warn('[storage] write failed', key, e)
  }
  syncLoginKey(key)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
  syncLoginKey(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
  for (const k of LOGIN_KEYS) syncLoginKey(k)
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

// ---- login state ----

export const loginState = reactive<Record<LoginKey, unknown>>({
  userID: getStorageSync('userID'),
  userName: getStorageSync('userName'),
  userMobile: getStorageSync('userMobile'),
})

function syncLoginKey(key: string): void {
  if ((LOGIN_KEYS as readonly string[]).includes(key)) {
    loginState[key as LoginKey] = getStorageSync(key)
  }
}

/** Re-read the login keys (another window changed them, or a test reset storage). */
export function refreshLoginState(): void {
  for (const k of LOGIN_KEYS) syncLoginKey(k)
}

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e) => {
    if (e.key === null) refreshLoginState()
    else syncLoginKey(e.key)
  })
}

/** A stored user id as a number; absent, empty or not a number counts as -1 (nobody logged in). */
export function toUserID(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const n = Number(value)
  return Number.isFinite(n) ? n : -1
}

/** The current member's id, reactive: -1 while nobody is logged in. */
export const currentUserID = computed(() => toUserID(loginState.userID))

/** Reads the stored user id now (for code outside a reactive context). */
export function storedUserID(): number {
  return toUserID(getStorageSync('userID'))
}
