/**
 * Builds the user agreement and the privacy policy as complete HTML documents from one template.
 * The title fills both the page title and the heading; title and body go in as they are, so the
 * body must already be HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;margin:16px;line-height:1.7;color:#333;font-size:15px}h1{font-size:18px}</style>
</head>
<body><h1>${title}</h1>${body}</body>
</html>`

/**
 * The link to the policy is relative, so both pages must be served from the same folder.
 */
export const useAgreementHtml = page(
  'Velmora用户使用协议',
  `<p>欢迎使用Velmora艺术考级服务。在使用本应用报名考试、参加线上考试、查询成绩之前，请您仔细阅读本协议。</p>
<p>一、您应当使用真实、准确的身份信息注册并报名考试，不得冒用他人身份。</p>
<p>二、考试期间请遵守考场纪律，按规定的时间查看考题、录制作画过程并上传答卷。</p>
<p>三、您在本应用中支付的报名费用，按考试的退费规则办理。</p>
<p>个人信息的处理规则详见<a href="privacy_agreement.html">《Velmora隐私政策》</a>。</p>`,
)

export const privacyAgreementHtml = page(
  'Velmora隐私政策',
  `<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p>一、为完成考试报名与身份核验，我们会收集考生姓名、证件号码、照片与联系电话。</p>
<p>二、为完成线上考试，我们会在您授权后使用摄像头、麦克风和相册。</p>
<p>三、您可以在“设置”中查看、变更、删除个人信息。</p>`,
)
