// The observable holder in which an article travels between a list and the screens opened from
// it: they share the holder, so a change made in one shows in the other. The record is held by
// reference; `revision` moves on every replacement and every change made in place, so views
// are told even when the same record is set again.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Article } from '../models/articleresponse';

export class ArticleHolder {
  value: Article;
  revision = 0;

  constructor(article: Article) {
    this.value = article;
    makeObservable(this, {
      value: observableRef,
      revision: observable,
      set: action,
      changed: action,
    });
  }

  /** Replaces the record. */
  set(article: Article): void {
    this.value = article;
    this.revision++;
  }

  /** Tells the views that the record was changed in place. */
  changed(): void {
    this.revision++;
  }
}
