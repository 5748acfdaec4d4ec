/*
 * Checks when the upgrade dialog appears, in its forced or its dismissible form, and when a toast
 * or nothing appears instead. The installed version comes from a mocked device call, while the
 * latest and the compulsory version sit in the mock back-end's record, which a test may change
 * before it calls showUpgradeDialog. The dialog class is replaced as well, so the outcome is read
 * from the instances that the check constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { UpgradeDialog } from '@/dialog/upgrade_dialog'
import { getInstalledVersion } from '@/platform/device_info'
import { showUpgradeDialog } from '@/providers/global/version_check'
import { db } from '@mock/db'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/device_info', () => ({ getInstalledVersion: vi.fn() }))
vi.mock('@/dialog/upgrade_dialog', () => ({
  UpgradeDialog: vi.fn(class {
    constructor(readonly force: boolean) {}
    present = vi.fn(async () => undefined)
  }),
}))

/** Whether each dialog the check showed was the forced one. */
function shownDialogs(): boolean[] {
  return vi.mocked(UpgradeDialog).mock.instances.map((dialog) => {
    // A dialog that was built but never presented, or presented twice, fails here, so an empty
    // result means that none was constructed.
    expect(dialog.present).toHaveBeenCalledOnce()
    return dialog.force
  })
}

describe('showUpgradeDialog', () => {
  beforeEach(async () => {
    await attachNavigator()
    captureConsole()
    // Clears the recorded instances and calls but keeps the implementation, so the class still
    // works in the next test.
    vi.mocked(UpgradeDialog).mockClear()
    vi.mocked(showToast).mockClear()
    vi.mocked(getInstalledVersion).mockResolvedValue('1.2.3')
    // By default 1.2.3 lies between the compulsory 1.2.0 and the latest 1.2.4: an upgrade exists
    // but is not forced. Tests overwrite this shared record, hence the new values before each one.
    db.version.vsersionCode = '1.2.4'
    db.version.compulsoryVsersionCode = '1.2.0'
  })

  it('should ask for version record 1', async () => {
    await showUpgradeDialog()
    expect(requestLog.map((request) => request.path + request.query)).toEqual(['/lumora/vsersion/loadView?id=1'])
  })

  it('should show nothing in the forced check while the installed version is still allowed', async () => {
    await showUpgradeDialog()
    expect(shownDialogs()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should show the forced dialog when the installed version is no longer allowed', async () => {
    // The installed 1.2.3 is now below the compulsory 1.2.5, so the dialog gets force = true.
    db.version.compulsoryVsersionCode = '1.2.5'
    await showUpgradeDialog()
    expect(shownDialogs()).toEqual([true])
  })

  it('should show the dismissible dialog in the manual check when a newer version exists', async () => {
    await showUpgradeDialog({ isCanClose: true })
    expect(shownDialogs()).toEqual([false])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the latest version', () => void (db.version.vsersionCode = '1.2.3')],
    ['no latest version', () => answerEnvelope('vsersion/loadView', 200, null, { id: '1', vsersionCode: null })],
  ])('should confirm the manual check with a toast on %s', async (_name, arrange) => {
    arrange()
    await showUpgradeDialog({ isCanClose: true })
    expect(shownDialogs()).toEqual([])
    expect(showToast).toHaveBeenCalledWith('您当前是最新版本')
  })

  // The manual check would confirm an up-to-date version with a toast; the missing toast shows
  // that a failure is not taken for one.
  it.each([
    ['an unreadable version text', () => void (db.version.vsersionCode = '1.3-beta')],
    ['a refused answer', () => answerEnvelope('vsersion/loadView', 500, null)],
  ])('should end the check silently on %s', async (_name, arrange) => {
    arrange()
    await showUpgradeDialog({ isCanClose: true })
    expect(shownDialogs()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})
