/**
 * Holds the enrolment notice as one complete HTML document with its own styles, a constant string
 * with nothing filled in, so it needs no stylesheet beside it.
 */
export const noticeHtml = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>春季美术考级报名须知</title>
<style>body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;margin:16px;line-height:1.7;color:#333;font-size:15px}h1{font-size:18px}</style>
</head>
<body><h1>春季美术考级报名须知</h1>
<p>一、报名时间：以考试详情页公布的报名日期为准，逾期不再受理。</p>
<p>二、报名方式：在“考试信息”中选择考试，点击“快捷报名”，填写考生信息并完成支付。</p>
<p>三、需要邮寄考试用纸的考试，请准确填写收货地址，考前七日内寄出。</p>
<p>四、如有疑问，请联系主办方客服。</p>
</body>
</html>`
