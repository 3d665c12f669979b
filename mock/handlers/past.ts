/*
 * Serves past papers from the shared db, going from menus to years, then to sets of questions and
 * to the high-score papers of one question. Sets hold subjects, which hold questions; papers sit
 * in a list of their own and point to a question by id. Reading needs no session, but a known user
 * changes what a paper shows. Two operations write: looking at a paper raises its view count, and
 * favourites are added or removed for a signed-in user.
 */
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { picture } from '../seed/pictures'
import type { HighPaperRecord, PastQuestionRecord, PastSetRecord, UserRecord } from '../seed/types'
import { bodyOf, bool, int, pageOf, paging, signedIn, text, userOf } from '../support'

/**
 * Menu records are sent without times of their own, so every menu and child menu carries this one.
 */
const stamp = '2026-03-01 10:00:00'

/**
 * havePaper is worked out at each call from db.highPapers, so it follows that list; a record's
 * creation time also serves as its update time.
 */
function questionJson(q: PastQuestionRecord) {
  return {
    id: q.id,
    subjectId: q.subjectId,
    examId: q.examId,
    title: q.title,
    content: q.content,
    examDate: q.examDate,
    createTime: q.createTime,
    updateTime: q.createTime,
    remark: q.remark,
    isDelete: false,
    havePaper: db.highPapers.some((p) => p.questionId === q.id),
  }
}

/**
 * The set without its subjects, shared by the list, which adds them, and the detail, which sends
 * the set as the exam of one question.
 */
function setHead(s: PastSetRecord) {
  return {
    id: s.id,
    type: s.type,
    menuId: s.menuId,
    year: s.year,
    specialty: s.specialty,
    name: s.name,
    isDelete: false,
    schoolId: s.schoolId,
    createTime: s.createTime,
    updateTime: s.createTime,
    auditStatus: 1,
  }
}

/**
 * Walks every set and subject, as questions are stored only inside them, and returns the set as
 * well because the question detail shows both. A null id matches nothing.
 */
function findQuestion(id: string | null): [PastSetRecord, PastQuestionRecord] | null {
  for (const s of db.pastSets) {
    for (const subject of s.subjects) {
      const q = subject.questions.find((x) => x.id === id)
      if (q) return [s, q]
    }
  }
  return null
}

/** A paper as a user sees it: the full picture only when it is free or bought. */
function paperJson(p: HighPaperRecord, user: UserRecord | null) {
  // Without a user nothing counts as bought, so a priced paper comes with an empty hdImg and its
  // mosaic picture.
  const bought = !!user && db.purchases.some((x) => x.userId === user.id && x.paperId === p.id)
  // Each paper must name a question that exists in some set, otherwise this throws. havePaper is
  // taken out because it would be true for any question reached through a paper.
  const { havePaper: _havePaper, ...question } = questionJson(findQuestion(p.questionId)![1])
  return {
    id: p.id,
    hdImg: p.price <= 0 || bought ? p.hdImg : '',
    mosaicImg: p.mosaicImg,
    description: p.description,
    viewCount: String(p.viewCount),
    price: p.price,
    copyright: p.copyright,
    isFavorite: !!user && db.favourites.some((f) => f.userId === user.id && f.paperId === p.id),
    question,
  }
}

/** Past papers are open to everyone; a signed-in user also sees their purchases and favourites. */
export const pastHandlers = [
  operation('post', '/app/history_exam/historyExamMenu', ({ query }) => {
    // A missing type lists the menus of every type; child menus are given their parent's type and
    // id.
    const type = int(query.get('type'))
    const menus = db.pastMenus.filter((m) => type === null || m.type === type)
    return ok(
      menus.map((m) => ({
        id: m.id,
        name: m.name,
        level: 1,
        type: m.type,
        parentId: 0,
        createTime: stamp,
        updateTime: stamp,
        childMenus: m.children.map((c) => ({
          id: c.id,
          name: c.name,
          level: 2,
          type: m.type,
          parentId: m.id,
          createTime: stamp,
          updateTime: stamp,
        })),
      })),
    )
  }),

  operation('post', '/app/history_exam/getYearSpecialty', ({ query }) => {
    // A missing menuId becomes -1, a key meant to find nothing, and an unknown menu likewise gives
    // an empty list rather than a refusal.
    const years = db.pastYears[int(query.get('menuId')) ?? -1] ?? []
    return ok(years.map((y) => ({ year: y.year, specialtys: [...y.specialtys] })))
  }),

  // An empty specialty (a year without specialties) or a missing year narrows nothing.
  operation('post', '/app/history_exam/questionPageList', (ctx) => {
    const body = bodyOf(ctx)
    const menuId = int(body.menuId)
    const year = int(body.year)
    const specialty = text(body.specialty) ?? ''
    // The menu must match in every case, while year and specialty narrow only when given: year
    // 2024 with an empty specialty returns all sets of that menu and year.
    const sets = db.pastSets.filter(
      (s) =>
        s.menuId === menuId &&
        (year === null || s.year === year) &&
        (!specialty || s.specialty === specialty),
    )
    const rows = sets.map((s) => ({
      ...setHead(s),
      subjects: s.subjects.map((subject) => ({
        subjectId: subject.subjectId,
        subjectName: subject.subjectName,
        questions: subject.questions.map(questionJson),
      })),
    }))
    // Paging counts sets, not questions, so a set is not split between pages.
    return ok(pageOf(rows, paging(body)))
  }),

  operation('post', '/app/history_exam/questionDetail', ({ query }) => {
    const found = findQuestion(query.get('questionId'))
    if (!found) return refusal(500, '考题不存在')
    const [set, q] = found
    // The three picture sizes are made from the image's title at each call; only the id and title
    // come from the stored image.
    return ok({
      question: questionJson(q),
      exam: setHead(set),
      imgs: q.imgs.map((img) => ({
        id: img.id,
        questionId: q.id,
        hdImg: picture(1200, 900, img.title, '高清'),
        description: img.title,
        createTime: q.createTime,
        updateTime: q.createTime,
        isDelete: false,
        thumbImg: picture(160, 120, img.title),
        mediumImg: picture(600, 450, img.title),
      })),
    })
  }),

  operation('post', '/app/history_exam/examPaperImgList', (ctx) => {
    const body = bodyOf(ctx)
    const user = userOf(ctx.token)
    // An unknown question is not refused here; it gives an empty page.
    const papers = db.highPapers.filter((p) => p.questionId === text(body.questionId))
    return ok(
      pageOf(
        papers.map((p) => paperJson(p, user)),
        paging(body),
      ),
    )
  }),

  // Each look at a paper counts as a view.
  operation('post', '/app/history_exam/examPaperImgDetail', (ctx) => {
    const paper = db.highPapers.find((p) => p.id === ctx.query.get('examPaperImgId'))
    if (!paper) return refusal(500, '试卷不存在')
    // Counted before the answer is built, so the viewer's own look is included: a stored 41 is
    // sent as "42". The list of papers does not count.
    paper.viewCount += 1
    return ok(paperJson(paper, userOf(ctx.token)))
  }),

  operation(
    'post',
    '/app/history_exam/addFavorite',
    signedIn(({ query }, user) => {
      const paper = db.highPapers.find((p) => p.id === query.get('examPaperImgId'))
      if (!paper) return refusal(500, '试卷不存在')
      // One operation both adds and removes, so an unreadable flag is refused rather than taken as
      // a removal.
      const add = bool(query.get('addFavorite'))
      if (add === null) return refusal(500, '参数错误')
      // Removing first makes the call repeatable: adding twice leaves one entry, and removing a
      // paper that is no favourite still succeeds.
      db.favourites = db.favourites.filter((f) => !(f.userId === user.id && f.paperId === paper.id))
      if (add) db.favourites.push({ userId: user.id, paperId: paper.id })
      return ok()
    }),
  ),
]
