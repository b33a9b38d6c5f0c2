/*
 * Lists and shows lessons and announcements to signed-in users. Both collections come from state
 * slices filled by fixtures; each list handler filters by class and pages the result, and each
 * detail handler looks up one id from the path. Opening a lesson also changes state, as it raises
 * the view count that later lists send.
 */
import type { DemoRouter } from '../api';
import { fail, type Json, type JsonObject, ok, pagedList, pageOf } from '../envelope';
import { announcementFixtures } from '../fixtures/news';
import {
  BUSINESS_SCHOOL_CLASSES,
  HELP_RULE_CLASSES,
  type LessonRecord,
  lessonFixtures,
} from '../fixtures/school';
import { defineSlice } from '../state';
import { intOf, pathId } from './params';

const lessons = defineSlice('lessons', (state) => lessonFixtures(state.imageBaseUrl));
const announcements = defineSlice('announcements', (state) => announcementFixtures(state.imageBaseUrl));

/**
 * Ids are turned into numbers so that the parsed classId of a request finds its name.
 */
const CLASS_NAMES = new Map<number, string>(
  [...BUSINESS_SCHOOL_CLASSES, ...HELP_RULE_CLASSES].map((c) => [Number(c.id), String(c.name)]),
);

/** A lesson as the lists send it: "coverImg" for the lists, "coverImages" for the c-client home. */
function lessonListItem(lesson: LessonRecord): JsonObject {
  return {
    id: lesson.id,
    classId: lesson.classId,
    title: lesson.title,
    coverImg: lesson.coverImg,
    coverImages: lesson.coverImg,
    type: lesson.type,
    audio: lesson.audio,
    view: lesson.view,
    addTime: lesson.addTime,
  };
}

export function registerContentRoutes(router: DemoRouter): void {
  // One answer serves both readers: "count" + "data" (the paged lists) and "typeList[].items" (the c-client home).
  router.post('/api/New/User_BusinessSchoolList', (ctx) => {
    ctx.requireUser();
    const classId = intOf(ctx.body.classId);
    if (classId === undefined) return fail('请选择课程分类');
    const { pageNo, pageSize } = pageOf(ctx.body);
    const ofClass = lessons(ctx.state).filter((l) => l.classId === classId);
    // Page 2 of size 10 takes items 10 to 19, counted from 0; a page past the end is empty while
    // count still gives the whole class.
    const page = ofClass.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(lessonListItem);
    // A class id in neither class list is no fault: typeList is empty, and data still holds
    // whatever lessons carry that id.
    const name = CLASS_NAMES.get(classId);
    return ok({
      count: ofClass.length,
      data: page,
      typeList: name === undefined ? [] : [{ id: classId, name, items: page }],
    });
  });

  router.post('/api/New/User_BusinessSchoolShow/:id', (ctx) => {
    ctx.requireUser();
    const id = pathId(ctx.params.id);
    if (id === undefined) return fail('参数错误');
    const lesson = lessons(ctx.state).find((l) => l.id === id);
    if (!lesson) return fail('课程不存在或已下架');
    // Raised before the answer is built, so bS_View already counts this reading.
    lesson.view += 1;
    return ok({
      id: lesson.id,
      classId: lesson.classId,
      bS_Title: lesson.title,
      bS_Content: lesson.content,
      bS_Audio: lesson.audio,
      bS_View: lesson.view,
      bS_CoverImg: lesson.coverImg,
      addTime: lesson.addTime,
    });
  });

  router.post('/api/New/User_NewList', (ctx) => {
    ctx.requireUser();
    // Only a missing classType means 0; a value that does not parse is refused.
    const classType = ctx.body.classType === undefined ? 0 : intOf(ctx.body.classType);
    if (classType === undefined) return fail('参数错误');
    return pagedList(
      announcements(ctx.state).filter((a) => a.classType === classType),
      ctx.body,
    );
  });

  router.post('/api/New/UserNewShow_BindForm/:id', (ctx) => {
    ctx.requireUser();
    const id = pathId(ctx.params.id);
    if (id === undefined) return fail('参数错误');
    const found = announcements(ctx.state).find((a) => a.id === id);
    return found ? ok(found as Json) : fail('公告不存在或已删除');
  });
}
