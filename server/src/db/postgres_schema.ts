import {
  BinaryOperationNode,
  DataTypeNode,
  OperationNodeTransformer,
  OperatorNode,
  PrimitiveValueListNode,
  ValueListNode,
  ValueNode,
  type ColumnDataType,
  type ColumnDefinitionNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/**
 * The migrations name SQLite's types. Its integer holds 64 bits and its real is a double, so on
 * PostgreSQL they become bigint and double precision (times are milliseconds, beyond 32 bits).
 */
const POSTGRES_TYPES: Partial<Record<string, ColumnDataType>> = {
  integer: 'bigint',
  real: 'double precision',
  blob: 'bytea',
};

class ToPostgres extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    if (column.autoIncrement !== true) return column;
    return Object.freeze({ ...column, autoIncrement: false, dataType: DataTypeNode.create('bigserial') });
  }

  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const replacement = POSTGRES_TYPES[node.dataType];
    return replacement === undefined ? node : DataTypeNode.create(replacement);
  }

  // SQLite reads `x in ()` as false and `x not in ()` as true; PostgreSQL refuses the syntax.
  protected override transformBinaryOperation(node: BinaryOperationNode): BinaryOperationNode {
    const operation = super.transformBinaryOperation(node);
    const list = operation.rightOperand;
    const empty = (PrimitiveValueListNode.is(list) || ValueListNode.is(list)) && list.values.length === 0;
    if (!empty || !OperatorNode.is(operation.operator)) return operation;
    const among = operation.operator.operator === 'in';
    if (!among && operation.operator.operator !== 'not in') return operation;
    return BinaryOperationNode.create(
      ValueNode.createImmediate(1),
      OperatorNode.create('='),
      ValueNode.createImmediate(among ? 0 : 1),
    );
  }
}

/** Lets the same migrations and queries run on PostgreSQL as on SQLite. */
export class PostgresSchemaPlugin implements KyselyPlugin {
  readonly #transformer = new ToPostgres();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.#transformer.transformNode(args.node, args.queryId);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
