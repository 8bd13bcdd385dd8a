import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { commentModelFromJson } from '../../models/comment_model';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { CommentState } from '../../states/comment_state';
import { commentJson, postJson } from '../../test/factories';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { PostCommentCard } from './comment_card/comment_card';
import { PostCard } from './post_card';

// A name that opens a right-to-left override and never closes it: without isolation it
// turns the text after it around too ("to Rice Growers" read backwards).
const overriding = '\u202EMa Hla';

/** The nearest element around the text node that shows `text`. */
function holderOf(text: string): Element {
  return screen.getByText((_, element) => element?.firstChild?.nodeValue === text);
}

describe('names and other texts of users', () => {
  it('are isolated from the text beside them in a post header', async () => {
    const post = newsfeedModelFromJson(
      postJson({
        content_type: 4,
        author_name: overriding,
        community_id: 5,
        community_name: '\u202BRice Growers',
      }),
    );
    await renderInApp(<PostCard post={post} callback={() => {}} />);
    expect(holderOf(overriding).tagName).toBe('BDI');
    expect(holderOf('\u202BRice Growers').tagName).toBe('BDI');
  });

  it('are isolated in a comment, with the badge name', async () => {
    const api = new FakeApiService();
    const json = commentJson({ author_name: overriding, badge_name: '\u202ETop Farmer' });
    const state = new CommentState(commentModelFromJson(json), { apiService: api });
    await renderInApp(<PostCommentCard state={state} onReply={() => {}} />, { api });
    expect(holderOf(overriding).tagName).toBe('BDI');
    expect(holderOf('\u202ETop Farmer').tagName).toBe('BDI');
  });
});
