import { describe, expect, it } from 'vitest';
import {
  decodeHandshake,
  decodeServerPacket,
  encodeEvent,
  payloadToMap,
  splitPayload,
} from './engineIoPackets';

describe('engine.io packets', () => {
  it('splits a batch at record separators and drops empty parts', () => {
    expect(splitPayload('2\u001e42["a",{}]\u001e\u001e')).toEqual(['2', '42["a",{}]']);
    expect(splitPayload('')).toEqual([]);
  });

  it.each([
    ['2', { kind: 'ping' }],
    ['1', { kind: 'sessionClose' }],
    ['41', { kind: 'namespaceClose' }],
    ['40', { kind: 'namespaceOpen' }],
    ['40{"sid":"x"}', { kind: 'namespaceOpen' }],
    ['44{"message":"not authorized"}', { kind: 'namespaceError' }],
    [
      '42["event_server_welcome",{"user_id":1}]',
      { kind: 'event', name: 'event_server_welcome', data: { user_id: 1 } },
    ],
    ['4217["asks",{"a":1}]', { kind: 'event', name: 'asks', data: { a: 1 } }],
    ['42["n",5]', { kind: 'event', name: 'n', data: {} }],
    ['42["n"]', { kind: 'event', name: 'n', data: {} }],
    ['42["n","{\\"a\\":2}"]', { kind: 'event', name: 'n', data: { a: 2 } }],
    ['42["n","[1,2]"]', { kind: 'event', name: 'n', data: { result: [1, 2] } }],
    ['42["n","no json"]', { kind: 'event', name: 'n', data: {} }],
    ['42[7,{}]', { kind: 'event', name: '7', data: {} }],
    ['433[{"ok":true}]', { kind: 'ack', id: 3, value: { ok: true } }],
    ['433["true"]', { kind: 'ack', id: 3, value: { result: true } }],
    ['433[]', { kind: 'ack', id: 3, value: null }],
    ['433[{"ok":', { kind: 'ack', id: 3, value: null }],
  ] as const)('%s decodes', (packet, expected) => {
    expect(decodeServerPacket(packet)).toEqual(expected);
  });

  it.each([
    '6',
    '5',
    '3',
    '4',
    'b4AQID',
    '451-["bin",{"_placeholder":true,"num":0}]',
    '42/chat,["x",{}]',
    '42["half',
    '42[]',
    '42{}',
    '43["no id"]',
    '0{"sid":"late"}',
    'garbage',
    '\u0000\u00ff',
  ])('%j is ignored', (packet) => {
    expect(decodeServerPacket(packet)).toEqual({ kind: 'ignored' });
  });

  it('maps payloads as the features read them', () => {
    expect(payloadToMap({ a: 1 })).toEqual({ a: 1 });
    expect(payloadToMap('7')).toEqual({ result: 7 });
    expect(payloadToMap('')).toBeNull();
    expect(payloadToMap([1])).toBeNull();
    expect(payloadToMap(null)).toBeNull();
  });

  it('reads the handshake and its heartbeat', () => {
    expect(decodeHandshake('0{"sid":"abc","pingInterval":25000,"pingTimeout":20000}')).toEqual({
      sid: 'abc',
      silenceLimitMs: 45000,
    });
    expect(decodeHandshake('0{"upgrades":[]}')).toEqual({ sid: null, silenceLimitMs: null });
    expect(decodeHandshake('40')).toBeNull();
    expect(() => decodeHandshake('0[1]')).toThrow();
    expect(() => decodeHandshake('0{"sid":')).toThrow();
  });

  it('encodes events with and without an acknowledgement id', () => {
    expect(encodeEvent('event_client_ping', {})).toBe('42["event_client_ping",{}]');
    expect(encodeEvent('e', { t: 'é' }, 12)).toBe('4212["e",{"t":"é"}]');
  });
});
