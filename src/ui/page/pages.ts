/*
 * Gives callers a light object for each page to open, while the page's own code stays out of the
 * importing chunk. A caller pushes or draws the exported wrapper; its loader then fetches the
 * module and picks the page out of it. Pages import this module for the pages they open, and it
 * refers back to them only through deferred imports, so those cycles do no harm at load time. A
 * static import of a page here would undo both the splitting and that order.
 */
import { createElement } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { lazyPage } from './lazyPage'
import type { PicturePreviewProps } from './main/PicturePreviewPage'

// The route table: every page that is opened from another page, or drawn inside one, is taken from
// here, and nothing else imports a page (routeTable.test.ts checks both). Each is a chunk of its own,
// loaded when it is about to be opened. Only the start-up road draws its pages itself: the splash, the
// main page, and its home tab and sign-in page, which load with the main page (the sign-in page's line
// here then loads nothing more). A new screen adds one line:
//   export const XPage = lazyPage('XPage', () => import('./area/XPage').then((m) => m.XPage))

export const LoginPage = lazyPage('LoginPage', () => import('./login/LoginPage').then((m) => m.LoginPage))

// applications hub
export const MineApplyPage = lazyPage('MineApplyPage', () =>
  import('./apply/MineApplyPage').then((m) => m.MineApplyPage),
)
/**
 * The name is passed as a string besides being the export's name because the page stack is read by
 * name, and a minifier may shorten a variable but leaves a string alone.
 */
export const ExamListPage = lazyPage('ExamListPage', () =>
  import('./apply/ExamListPage').then((m) => m.ExamListPage),
)
/**
 * The import stands inside an arrow function, so evaluating this table downloads nothing. Written
 * as a bare import() argument, it would start loading as soon as the table itself was loaded.
 */
export const BatchQueryPage = lazyPage('BatchQueryPage', () =>
  import('./apply/BatchQueryPage').then((m) => m.BatchQueryPage),
)
/**
 * The path is written out as a literal because the bundler has to read it at build time to cut a
 * chunk for the page; a path put together from the name at run time would give it nothing to go
 * by.
 */
export const QrcodeTicketPage = lazyPage('QrcodeTicketPage', () =>
  import('./apply/QrcodeTicketPage').then((m) => m.QrcodeTicketPage),
)
/**
 * import() yields the whole module, so then() takes the one named export from it. TypeScript
 * checks that name, so renaming the page in its file without changing this line fails at compile
 * time, not when a user opens the page.
 */
export const ExamRoomPage = lazyPage('ExamRoomPage', () =>
  import('./apply/ExamRoomPage').then((m) => m.ExamRoomPage),
)
/**
 * Paths are relative to this folder. When a page's file moves, its path changes here, while the
 * callers, which import the constant, stay as they are.
 */
export const StudentDetailPage = lazyPage('StudentDetailPage', () =>
  import('./apply/student/StudentDetailPage').then((m) => m.StudentDetailPage),
)
export const StudentTabPage = lazyPage('StudentTabPage', () =>
  import('./apply/student/StudentTabPage').then((m) => m.StudentTabPage),
)

// home
export const ExamTabPage = lazyPage('ExamTabPage', () =>
  import('./home/orlim/ExamTabPage').then((m) => m.ExamTabPage),
)
export const ExamInfoPage = lazyPage('ExamInfoPage', () =>
  import('./home/orlim/info/ExamInfoPage').then((m) => m.ExamInfoPage),
)
export const ExamDetailPage = lazyPage('ExamDetailPage', () =>
  import('./home/orlim/ExamDetailPage').then((m) => m.ExamDetailPage),
)
export const ScoreExamListPage = lazyPage('ScoreExamListPage', () =>
  import('./home/orlim/examed/ScoreExamListPage').then((m) => m.ScoreExamListPage),
)
export const ScoreDetailPage = lazyPage('ScoreDetailPage', () =>
  import('./home/orlim/examed/ScoreDetailPage').then((m) => m.ScoreDetailPage),
)
export const ScoreQueryPage = lazyPage('ScoreQueryPage', () =>
  import('./home/orlim/examed/ScoreQueryPage').then((m) => m.ScoreQueryPage),
)

// main
export const WebPage = lazyPage('WebPage', () => import('./main/WebPage').then((m) => m.WebPage))
/**
 * showPicturePreview below draws this one. The import of its props at the top is type-only and
 * vanishes when compiled, so it does not pull the preview's code in with the table.
 */
export const PicturePreviewPage = lazyPage('PicturePreviewPage', () =>
  import('./main/PicturePreviewPage').then((m) => m.PicturePreviewPage),
)

/** Shows a picture's preview as a popup rising over the current page; completes when it has closed. */
export function showPicturePreview(props: PicturePreviewProps): Promise<unknown> {
  // The preview goes to the navigator as a ready element, not as a page with props, so its name
  // has to be given separately. createElement is used because a .ts file cannot hold JSX.
  return appNavigator.show('PicturePreviewPage', 'sheet', createElement(PicturePreviewPage, props))
}

// login
export const BindPhonePage = lazyPage('BindPhonePage', () =>
  import('./login/BindPhonePage').then((m) => m.BindPhonePage),
)
export const RegisterPage = lazyPage('RegisterPage', () =>
  import('./login/RegisterPage').then((m) => m.RegisterPage),
)
export const RetrievePage = lazyPage('RetrievePage', () =>
  import('./login/RetrievePage').then((m) => m.RetrievePage),
)
export const RolePage = lazyPage('RolePage', () => import('./login/RolePage').then((m) => m.RolePage))

// mine
export const MinePage = lazyPage('MinePage', () => import('./mine/MinePage').then((m) => m.MinePage))
export const PersonalPage = lazyPage('PersonalPage', () =>
  import('./mine/PersonalPage').then((m) => m.PersonalPage),
)
export const SubjectPage = lazyPage('SubjectPage', () =>
  import('./mine/SubjectPage').then((m) => m.SubjectPage),
)
export const SetUpPage = lazyPage('SetUpPage', () => import('./mine/SetUpPage').then((m) => m.SetUpPage))
export const AboutPage = lazyPage('AboutPage', () => import('./mine/AboutPage').then((m) => m.AboutPage))
export const AccountSafetyPage = lazyPage('AccountSafetyPage', () =>
  import('./mine/AccountSafetyPage').then((m) => m.AccountSafetyPage),
)
export const ChangePhonePage = lazyPage('ChangePhonePage', () =>
  import('./mine/ChangePhonePage').then((m) => m.ChangePhonePage),
)
export const SetPasswordPage = lazyPage('SetPasswordPage', () =>
  import('./mine/SetPasswordPage').then((m) => m.SetPasswordPage),
)
export const FeedbackPage = lazyPage('FeedbackPage', () =>
  import('./mine/FeedbackPage').then((m) => m.FeedbackPage),
)
export const TeacherAuthPage = lazyPage('TeacherAuthPage', () =>
  import('./mine/TeacherAuthPage').then((m) => m.TeacherAuthPage),
)
/**
 * The page's own test opens it straight from its file, so a mistake in this line would not show up
 * there.
 */
export const WithdrawAccountPage = lazyPage('WithdrawAccountPage', () =>
  import('./mine/WithdrawAccountPage').then((m) => m.WithdrawAccountPage),
)

// applications, orders and delivery
export const ExamApplyPage = lazyPage('ExamApplyPage', () =>
  import('./apply/ExamApplyPage').then((m) => m.ExamApplyPage),
)
/**
 * This group mixes pages of the apply and mine folders, so the section a page stands in does not
 * tell where its file is; the path does.
 */
export const OrderDetailPage = lazyPage('OrderDetailPage', () =>
  import('./mine/OrderDetailPage').then((m) => m.OrderDetailPage),
)
export const StudentInfoPage = lazyPage('StudentInfoPage', () =>
  import('./apply/StudentInfoPage').then((m) => m.StudentInfoPage),
)
/**
 * Takes the place of the paper detail once WeChat has answered a payment. The high-score paper
 * tests look for this exact name on top of the stack, so a changed string breaks them.
 */
export const TransactionDetailPage = lazyPage('TransactionDetailPage', () =>
  import('./apply/TransactionDetailPage').then((m) => m.TransactionDetailPage),
)
export const LogisticsPage = lazyPage('LogisticsPage', () =>
  import('./mine/LogisticsPage').then((m) => m.LogisticsPage),
)
export const AddressPage = lazyPage('AddressPage', () =>
  import('./mine/AddressPage').then((m) => m.AddressPage),
)
export const AddressDetailPage = lazyPage('AddressDetailPage', () =>
  import('./mine/AddressDetailPage').then((m) => m.AddressDetailPage),
)

// exam day: pushed by the exam detail, the exam tabs and the applications hub
export const ExamineeTabPage = lazyPage('ExamineeTabPage', () =>
  import('./home/orlim/unexam/ExamineeTabPage').then((m) => m.ExamineeTabPage),
)
export const ExamContentPage = lazyPage('ExamContentPage', () =>
  import('./home/orlim/unexam/ExamContentPage').then((m) => m.ExamContentPage),
)
export const DiscernStudentPage = lazyPage('DiscernStudentPage', () =>
  import('./home/orlim/unexam/DiscernStudentPage').then((m) => m.DiscernStudentPage),
)
export const UploadRecordPage = lazyPage('UploadRecordPage', () =>
  import('./home/orlim/unexam/UploadRecordPage').then((m) => m.UploadRecordPage),
)
export const FaceRecognitionPage = lazyPage('FaceRecognitionPage', () =>
  import('./home/orlim/unexam/FaceRecognitionPage').then((m) => m.FaceRecognitionPage),
)
export const VideoPage = lazyPage('VideoPage', () =>
  import('./home/orlim/unexam/VideoPage').then((m) => m.VideoPage),
)
export const ScanPage = lazyPage('ScanPage', () =>
  import('./home/orlim/unexam/ScanPage').then((m) => m.ScanPage),
)
export const PaperRulePage = lazyPage('PaperRulePage', () =>
  import('./home/orlim/unexam/PaperRulePage').then((m) => m.PaperRulePage),
)
export const RecordDetailPage = lazyPage('RecordDetailPage', () =>
  import('./home/orlim/unexam/RecordDetailPage').then((m) => m.RecordDetailPage),
)

// references: opened from the home page's modules
export const PastPage = lazyPage('PastPage', () => import('./past/PastPage').then((m) => m.PastPage))
export const CollegeListPage = lazyPage('CollegeListPage', () =>
  import('./college/CollegeListPage').then((m) => m.CollegeListPage),
)
export const CollegeDetailPage = lazyPage('CollegeDetailPage', () =>
  import('./college/CollegeDetailPage').then((m) => m.CollegeDetailPage),
)
export const PastDetailPage = lazyPage('PastDetailPage', () =>
  import('./past/PastDetailPage').then((m) => m.PastDetailPage),
)
/**
 * This page's file imports PaperDetailPage from this table, so the two modules refer to each
 * other. That works because the import here runs when the page is loaded, long after the table's
 * constants have been set.
 */
export const HighPaperPage = lazyPage('HighPaperPage', () =>
  import('./past/HighPaperPage').then((m) => m.HighPaperPage),
)
/**
 * The grid pushes this wrapper with the paper's id and waits for it to close before reloading its
 * list. The page's file in turn takes showPicturePreview from here, a cycle that is deferred in
 * the same way.
 */
export const PaperDetailPage = lazyPage('PaperDetailPage', () =>
  import('./past/PaperDetailPage').then((m) => m.PaperDetailPage),
)
