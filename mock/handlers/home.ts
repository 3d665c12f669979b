/*
 * Answers the home page's three reads, banners, modules and exams, from the records in the shared
 * db. The module list is copied before sorting because sort reorders an array in place. The exam
 * read works without a session: a missing user only leaves the two personal lists empty.
 */
import { db } from '../db'
import { ok } from '../envelope'
import { operation } from '../operation'
import { serviceNow, parseTime } from '../time'
import { examJson } from '../views/exam'
import { userOf } from '../support'
import { examsOfUser } from '../userExams'

/** The home page is open to everyone; a signed-in user also sees their own exams. */
export const homeHandlers = [
  operation('get', '/app/homepage/banner', () =>
    ok(
      db.banners.map((b) => ({
        description: b.description,
        id: b.id,
        image: b.image,
        title: b.title,
        type: b.type,
        url: b.url,
      })),
    ),
  ),

  operation('get', '/app/homepage/module', () =>
    ok(
      [...db.modules]
        .sort((a, b) => a.priority - b.priority)
        .map((m) => ({ icon: m.icon, id: m.id, name: m.name, priority: m.priority, type: m.type })),
    ),
  ),

  operation('get', '/app/homepage/exam', ({ token }) => {
    const user = userOf(token)
    const now = serviceNow()
    // An exam under way still counts, since only its end time is tested; filter returns a new
    // array, so sorting here leaves db.exams in its own order.
    const recent = db.exams
      .filter((e) => !e.errorState && now.isBefore(parseTime(e.examEndTime)))
      .sort((a, b) => a.examStartTime.localeCompare(b.examStartTime))
      .slice(0, 5)
    return ok({
      testedExam: user ? examsOfUser(user.id, 'tested').map(examJson) : [],
      untestedExam: user ? examsOfUser(user.id, 'untested').map(examJson) : [],
      recentExam: recent.map(examJson),
    })
  }),
]
