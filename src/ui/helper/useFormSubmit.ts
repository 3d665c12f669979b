import { useStillOpen } from '@/navigator/route'
import { showToast } from '@/util/showToast'
import { useExclusive } from './useExclusive'

/** What a form's view model offers its page. */
export interface FormModel {
  /** The first failing check's toast, in the form's order, or null. */
  check(): string | null
  /**
   * Runs the form's steps (uploads, then the request); false with the failure held. `stillOpen` tells
   * whether the page is still open: a form whose page closed between two steps sends nothing more.
   */
  submit(stillOpen: () => boolean): Promise<boolean>
  showErrorMessage(): void
}

/**
 * The glue of a form page: one submission at a time; the first failing check is toasted and nothing is
 * sent; a failure is toasted; `done` runs after a success, unless the page has closed meanwhile (a
 * reply after its page closed changes nothing on screen). `run` is the same guard, for the other
 * actions of the page that must not overlap the submission.
 */
export function useFormSubmit(form: FormModel) {
  const { run, running, isRunning } = useExclusive()
  const stillOpen = useStillOpen()
  const submit = (done: () => void | Promise<void>) => {
    if (isRunning()) return
    const failure = form.check()
    if (failure !== null) return showToast(failure)
    void run(async () => {
      const succeeded = await form.submit(stillOpen)
      if (!stillOpen()) return
      if (!succeeded) return form.showErrorMessage()
      await done()
    })
  }
  return { submit, running, stillOpen, run }
}
