/*
 * Pins which message the address form check gives first and how a street is masked, each through a
 * table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, maskStreet } from './address'

/**
 * Passes every check, so a case that spreads it and spoils one field can only meet that field's
 * message.
 */
const filled = { name: '李建国', phone: '13612345678', province: '北京市北京市东城区', detailAddress: '东直门1号' }

describe('the address form checks', () => {
  // The first two cases fix the order: the phone is judged before the receiver, and the receiver
  // before region and street.
  it.each([
    ['nothing filled in', {}, '手机号格式不正确'],
    ['a valid number and nothing else', { phone: '13612345678' }, '收货人不能为空'],
    ['a number that starts with 154', { ...filled, phone: '15412345678' }, '手机号格式不正确'],
    ['a number that starts with 192', { ...filled, phone: '19212345678' }, '手机号格式不正确'],
    ['a number of 12 digits', { ...filled, phone: '136123456789' }, '手机号格式不正确'],
    ['a number with letters', { ...filled, phone: '1361234567a' }, '手机号格式不正确'],
    ['a blank receiver', { ...filled, name: '   ' }, '收货人不能为空'],
    ['no region', { ...filled, province: '' }, '所在地区不能为空'],
    ['no street', { ...filled, detailAddress: '' }, '详细地址不能为空'],
    ['everything', filled, undefined],
  ])('with %s says %s', (_case, form, problem) => {
    expect(addressProblem(form)).toBe(problem)
  })
})

describe('the street of a hidden address', () => {
  // Up to two characters stay whole; 建国路88号 has six, so four stars stand between its first and
  // last.
  it.each([
    ['', ''],
    ['8', '8'],
    ['8号', '8号'],
    ['建国路88号', '建****号'],
    ['科技园南区1栋', '科*****栋'],
    // one character outside the BMP at each end: counted once, never cut in half
    ['𠮷祥里16号楼', '𠮷*****楼'],
    ['祥里16号𠮷', '祥****𠮷'],
  ])('shows %j as %j', (street, shown) => {
    expect(maskStreet(street)).toBe(shown)
  })
})
