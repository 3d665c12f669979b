// Loaded on demand by showToast.
export { Toast } from 'antd-mobile'
