import type { ChatController, OpenThreadArgs } from './chatController';

export async function openThread(_ctl: ChatController, _args: OpenThreadArgs): Promise<void> {}

export async function loadThreadMessages(_ctl: ChatController): Promise<void> {}

export async function checkConversation(_ctl: ChatController): Promise<void> {}

export async function loadConversationHeader(_ctl: ChatController, _conversationId: number): Promise<void> {}

export async function loadMessagesPage(_ctl: ChatController): Promise<void> {}

export function sendSeen(_ctl: ChatController, _conversationId: number): void {}

export function postSeen(_ctl: ChatController, _conversationId: number): void {}

export async function mergeIncomingMessagesHtml(_ctl: ChatController, _html: string): Promise<void> {}
