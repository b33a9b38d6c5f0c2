/*
 * Checks how the notification center orders, removes and isolates its observers. Each test builds
 * its own center, so no registration carries over to another test or touches the app's shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notifications';

describe('NotificationCenter', () => {
  it('calls the last added observer first, each with the same payload', () => {
    const center = new NotificationCenter();
    const calls: string[] = [];
    const payload = { changed: true };
    for (const tag of ['A', 'B', 'C']) {
      center.addObserver('n', (p) => {
        // `toBe` compares identity: every observer gets the very object that was posted, not a
        // copy.
        expect(p).toBe(payload);
        calls.push(tag);
      });
    }
    center.postNotification('n', payload);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it('hands no payload when the post has none', () => {
    const center = new NotificationCenter();
    const seen = vi.fn();
    center.addObserver('n', seen);
    center.postNotification('n');
    expect(seen).toHaveBeenCalledWith(undefined);
  });

  it('takes the observer list at the start of a post', () => {
    const center = new NotificationCenter();
    const late = vi.fn();
    const early = vi.fn();
    center.addObserver('n', early);
    // Added last, this observer runs first and changes the list in the middle of the post. The
    // first post still calls `early` from its copy and skips `late`. The second finds `late`
    // registered once and `early` gone; the further `late` it adds waits for a third post.
    center.addObserver('n', () => {
      center.addObserver('n', late);
      center.removeObserver('n', early);
    });
    center.postNotification('n');
    expect(late).not.toHaveBeenCalled();
    expect(early).toHaveBeenCalledTimes(1);
    center.postNotification('n');
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('removes an owner-bound handler by binding it again, one registration at a time', () => {
    class Owner {
      count = 0;
      onEvent() {
        this.count += 1;
      }
    }
    const center = new NotificationCenter();
    const owner = new Owner();
    const other = new Owner();
    // Both owners share one prototype method, so only the owner tells their entries apart. Two
    // entries for `owner` less one removal leave a count of 1, and `other` is untouched.
    center.addObserver('n', owner.onEvent, owner);
    center.addObserver('n', owner.onEvent, owner);
    center.addObserver('n', other.onEvent, other);
    center.removeObserver('n', owner.onEvent, owner);
    center.postNotification('n');
    expect(owner.count).toBe(1);
    expect(other.count).toBe(1);
  });

  it('drops every observer of a name when no callback is given, and ignores absent callbacks', () => {
    const center = new NotificationCenter();
    const seen = vi.fn();
    center.addObserver('n', seen);
    // A null callback is dropped on adding, so the count stays at 1.
    center.addObserver('n', null);
    expect(center.observerCount('n')).toBe(1);
    center.removeObserver('n');
    center.postNotification('n');
    expect(seen).not.toHaveBeenCalled();
    expect(() => center.postNotification('unknown')).not.toThrow();
    expect(() => center.removeObserver('unknown', seen)).not.toThrow();
  });

  it('lets a throwing observer stop the post and reach the poster', () => {
    const center = new NotificationCenter();
    const first = vi.fn();
    center.addObserver('n', first);
    // Being the last added, it runs before `first`, and its error ends the loop before `first` is
    // reached.
    center.addObserver('n', () => {
      throw new Error('boom');
    });
    expect(() => center.postNotification('n')).toThrow('boom');
    expect(first).not.toHaveBeenCalled();
  });
});
