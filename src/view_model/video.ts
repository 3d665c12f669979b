import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'

/** Reports a recording of the drawing process, with the address its file was stored at. */
export class ExamVideoModel extends ViewStateModel {
  static override tag = 'ExamVideoModel'

  examVideo(examId: number, course: string, url: string): Promise<boolean> {
    return this.runAction(() => Repository.examVideo({ examId, course, url }))
  }
}
