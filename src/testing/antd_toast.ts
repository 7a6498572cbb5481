// Under the test runner the toolkit's barrel and a deep path are two copies of the module; the
// toast must be the barrel's, whose renderer the test setup installed.
export { Toast as default } from 'antd-mobile';
