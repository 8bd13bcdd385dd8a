/*
 * Drives the lead form page through a fake API and a real navigator stack: loading, validation, a
 * successful send, a refusal and a missing form. Most cases start from one helper that opens the
 * page with a chosen reply to the send, then act as a user and look at the recorded calls, the
 * message bar and the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { postJson } from '../../test/factories';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { LeadFormDetail } from './lead_form_detail';

/**
 * The questions deliberately mix shapes the page has to accept: numeric and string types, options
 * as plain strings or as objects with a value, and required given as true, as 'no' or not at all.
 * Only question 12 blocks an empty submission.
 */
const form = {
  id: 3,
  form_title: 'Farm visit request',
  form_summary: 'Tell us what to look at.',
  questions: [
    { id: 12, type: 1, question: 'Your name', value: null, required: true },
    { id: 14, type: 6, question: 'Time', options: ['Morning', 'Evening'], required: 'no' },
    { id: 15, type: 4, question: 'Look at', options: [{ value: 'Pests' }, { value: 'Soil' }] },
    { id: 18, type: 'switch', title: 'call', label: 'Call me first' },
  ],
};

/**
 * The page is pushed over an empty root, so canPop is true while it is open and false once it has
 * closed. Waiting for the heading ensures that the form has loaded before a test touches it.
 */
async function open(answer: unknown) {
  const api = new FakeApiService()
    .on('GET', '/posts/qa/115', {
      success: true,
      data: { ...postJson({ id: 115, form_id: 3 }), organization_name: 'Green Farm', form },
    })
    .on('POST', '/posts/form_answer', answer);
  const view = await renderInApp(<div />, { api });
  act(() => void view.navigator.push(<LeadFormDetail postId="115" />));
  await screen.findByRole('heading', { name: 'Farm visit request' });
  return { ...view, user: userEvent.setup() };
}

describe('LeadFormDetail', () => {
  it('checks the answers before anything is sent', async () => {
    const view = await open({ success: true, message: 'Thanks' });
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please Your name cannot be empty')).toBeTruthy();
    expect(view.navigator.messageBar?.text).toBe('Fill Form Information');
    // Validation has to stop the submission before the request, so not even one call may be
    // recorded.
    expect(view.api.callsTo('/posts/form_answer')).toEqual([]);
  });

  it('sends the answers and closes after the server’s thanks', async () => {
    const view = await open({ success: true, message: 'Thank you! We will contact you soon.' });
    await view.user.type(screen.getByRole('textbox', { name: 'Your name' }), 'Aung');
    // Soil is ticked before Pests although the options list Pests first; the body below therefore
    // shows that answers keep the order of ticking.
    await view.user.click(screen.getByRole('checkbox', { name: 'Soil' }));
    await view.user.click(screen.getByRole('checkbox', { name: 'Pests' }));
    await view.user.click(screen.getByRole('switch', { name: 'Call me first' }));
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(view.api.callsTo('/posts/form_answer')).toHaveLength(1));
    // Question 14 was never answered and has no entry at all, rather than a null one. The post id
    // stays the string given to the page, while the form id is the number from the loaded form.
    expect(view.api.callsTo('/posts/form_answer')[0]?.body).toEqual({
      form_id: 3,
      post_id: '115',
      answers: [
        { question_id: 12, answer: 'Aung' },
        { question_id: 15, answer: ['Soil', 'Pests'] },
        { question_id: 18, answer: true },
      ],
    });
    expect(view.navigator.messageBar?.text).toBe('Thank you! We will contact you soon.');
    await waitFor(() => expect(view.navigator.canPop).toBe(false));
  });

  it('keeps the form filled with the server’s reason when it refuses', async () => {
    const view = await open({ success: false, message: 'This form is no longer open.' });
    await view.user.type(screen.getByRole('textbox', { name: 'Your name' }), 'Aung');
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(view.navigator.messageBar?.text).toBe('This form is no longer open.'),
    );
    expect(view.navigator.messageBar?.color).toBe('#F44336');
    // A refusal must not cost the user their typing, and the page must stay on the stack for
    // another try.
    expect(screen.getByRole('textbox', { name: 'Your name' })).toHaveProperty('value', 'Aung');
    expect(view.navigator.canPop).toBe(true);
  });

  it('says there is no form when the server has none', async () => {
    const api = new FakeApiService().on('GET', '/posts/qa/9', { success: false, message: 'no' });
    const view = await renderInApp(<div />, { api });
    act(() => void view.navigator.push(<LeadFormDetail postId="9" />));
    expect(await screen.findByText(/We don't have any data for the lead form yet/)).toBeTruthy();
  });
});
