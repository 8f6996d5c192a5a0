/*
 * Runs the feedback logic on a stubbed route stack and checks its opening choice, the description
 * check and the delayed submission. openFeedback puts two pages under the form, so one go-back too
 * many shows as a missing entry in Nav.stack. The submission cases fake setTimeout and advance it
 * by SUBMIT_DELAY_MS, so no real second passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { useFakeBackend } from '@/test/fake_backend';
import { stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { FeedbackDependency } from './feedback_dependency';
import { FeedbackLogic, FeedbackType, feedbackTypeLabel, SUBMIT_DELAY_MS } from './feedback_logic';

const server = useFakeBackend();
useQuietPageState(server);

// A case that fails before its own useRealTimers call would otherwise leave setTimeout faked for
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** "/main" → "/settings" → "/feedback". */
async function openFeedback(): Promise<FeedbackLogic> {
  await stubRoutes({ bindings: { '/feedback': new FeedbackDependency() } });
  void Nav.toNamed('/settings');
  void Nav.toNamed('/feedback');
  await Nav.idle();
  // The lookup uses the key of the current entry, so it has to come after Nav.idle(), once
  // /feedback is on top.
  return Get.find(FeedbackLogic, Nav.current!.key);
}

describe('feedback', () => {
  it('opens with 功能建议 selected; labels follow the index order', async () => {
    const logic = await openFeedback();
    expect(logic.selectedType).toBe(FeedbackType.suggestion);
    expect([0, 1, 2].map((i) => feedbackTypeLabel(i))).toEqual(['功能建议', '系统bug', '账号安全']);
  });

  it('a description of spaces only is refused and the page stays', async () => {
    const logic = await openFeedback();
    logic.descriptionController.setText('   ');
    await logic.submitFeedback();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '请输入问题描述' });
    expect(Nav.currentRoute).toBe('/feedback');
  });

  it('waits one second, thanks, closes once; a second tap meanwhile does nothing; nothing is sent', async () => {
    const logic = await openFeedback();
    const requests = recordRequests(server);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    logic.descriptionController.setText('页面卡顿');
    // Not awaited here: the promise settles only after the faked timer is advanced below.
    const submitting = logic.submitFeedback();
    expect(logic.isSubmitting).toBe(true);
    // The guard is already busy, so this call returns at the first check of submitFeedback.
    void logic.submitFeedback();
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await submitting;
    vi.useRealTimers();
    await Nav.idle();
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '反馈提交成功，感谢您的反馈！' });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/settings']);
    expect(requests.sent).toEqual([]);
  });

  it('leaving during the wait does not close the page underneath', async () => {
    const logic = await openFeedback();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    logic.descriptionController.setText('页面卡顿');
    const submitting = logic.submitFeedback();
    // The page leaves while the delay is pending, so isOnTop is false afterwards and neither the
    // toast nor goBack runs.
    Nav.back();
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    await submitting;
    vi.useRealTimers();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/settings']);
    expect(toastStore.current).toBeNull();
  });
});
