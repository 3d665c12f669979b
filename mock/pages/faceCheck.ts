export interface FaceCheckResult {
  name: string
  course: string
  state: number | null
  error: string | null
}

/**
 * The identity-check page. When the user taps "完成" it posts { channel: 'close', message } to the
 * page that shows it (the app's embedded web view listens for the "close" channel there).
 */
export function faceCheckHtml(result: FaceCheckResult | null): string {
  const body = !result
    ? '<p>验证链接已失效，请返回重新发起验证。</p>'
    : result.state === 1
      ? `<p class="ok">${result.name}（${result.course}）人脸验证成功</p>`
      : `<p class="fail">${result.name}（${result.course}）人脸验证失败</p><p>${result.error ?? ''}</p>`
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>人脸验证</title>
<style>body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;margin:24px;text-align:center;color:#333}
.ok{color:#35CE96;font-size:18px}.fail{color:#FF334D;font-size:18px}
button{margin-top:32px;width:80%;height:44px;border:0;border-radius:22px;background:#2C3AFF;color:#fff;font-size:16px}</style>
</head>
<body><h1>人脸验证</h1>${body}
<button id="done" type="button">完成</button>
<script>document.getElementById('done').addEventListener('click',function(){window.parent.postMessage({channel:'close',message:'done'},'*')})</script>
</body>
</html>`
}
